export { LiveQuery, WARM_SECTIONS, type OpenStream } from './LiveQuery';
export {
  ProductsBuilder,
  UnreadableProduct,
  useProducts,
  type CatalogueEntry,
  type ProductsBuilderProps,
  type ProductsView,
} from './ProductsBuilder';
export { SettingsBuilder, useSettings, type SettingsBuilderProps } from './SettingsBuilder';
export type { LiveView } from './useLiveQuery';
export { useDocWatch, useQueryWatch, watchedData, type Watched } from './useWatch';
export { useWatchedQuery, type WatchedQuery } from './useWatchedQuery';
