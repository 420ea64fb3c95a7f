// The seven controls every screen may place without declaring them. No screen of the launch draws
// one, so they load with the first screen that does (and once the app is idle in any case).
export { Icon, NavBar, Tag } from 'vant'
export { default as PageHead } from './page-head/page-head.vue'
export { default as PageFoot } from './page-foot/page-foot.vue'
export { default as HiIcons } from './hi-icons/hi-icons.vue'
export { default as LoadMore } from './load-more/load-more.vue'
