export { LiveQuery, WARM_SECTIONS, type OpenStream } from './LiveQuery';
export { ProductsBuilder, useProducts, type ProductsBuilderProps, type ProductsView } from './ProductsBuilder';
export { SettingsBuilder, useSettings, type SettingsBuilderProps } from './SettingsBuilder';
export type { LiveView } from './useLiveQuery';
export { useDocWatch, useQueryWatch, watchedData, type Watched } from './useWatch';
