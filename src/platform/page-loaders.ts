// The loader of every page file, in a chunk of its own: the entry holds only the launch pages'
// loaders and the list of paths (see scripts/page-files.ts).
export const pageLoaders = import.meta.glob('../pages/**/*.vue')
