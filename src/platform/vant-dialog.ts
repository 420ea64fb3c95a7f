// Vant's dialog, loaded on first use (see lazy-module.ts).
export { showDialog } from 'vant'
