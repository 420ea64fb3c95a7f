// The loader of every page of the page table, in a chunk of its own: the entry holds only the launch
// pages' loaders and the list of paths (see scripts/page-files.ts).
export { pageLoaders } from 'virtual:page-loaders'
