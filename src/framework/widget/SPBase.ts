/**
 * The skeleton-view base unit of the toolkit. It defines nothing: the skeleton helpers live in
 * `SpUtils` and the pooled skeleton views in `PoolNodeBaseSP`.
 */
export {};
