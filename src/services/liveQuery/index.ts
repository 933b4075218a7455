export { LiveQuery, WARM_SECTIONS, type OpenStream } from './LiveQuery';
export {
  ProductsGate,
  UnreadableProduct,
  useProducts,
  type CatalogueEntry,
  type ProductsGateProps,
  type ProductsView,
} from './ProductsGate';
export { useSettings } from './useSettings';
export type { LiveView } from './useLiveQuery';
export { useDocWatch, useQueryWatch, watchedData, watchedDocs, type Watched } from './useWatch';
