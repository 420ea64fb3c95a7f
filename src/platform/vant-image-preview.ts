// Vant's picture preview, loaded on first use (see lazy-module.ts).
export { showImagePreview } from 'vant'
