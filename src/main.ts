// The entry: global controls, the store, $utils, then the app root.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Icon, NavBar, Tag } from 'vant'
// Vant's variables and base rules for every screen; each component's own styles come with it
import 'vant/es/style/base.css'
import './platform/shell/global.css'
import { $utils, isLogin } from './common/utils'
import { FormValidator } from './common/utils/formValidator'
import { prefetchWhenIdle, preloadPage } from './platform'
import PageHead from './components/page-head/page-head.vue'
import PageFoot from './components/page-foot/page-foot.vue'
import HiIcons from './components/hi-icons/hi-icons.vue'
import LoadMore from './components/load-more/load-more.vue'
import App from './App.vue'
// every launch opens the start page first: its code travels in the entry rather than one file after it
import './pages/startup/index.vue'

const app = createApp(App)
// the seven controls every screen may place without declaring them
app.component('page-head', PageHead)
app.component('page-foot', PageFoot)
app.component('nav-bar', NavBar)
app.component('hi-icons', HiIcons)
app.component('icon', Icon)
app.component('tag', Tag)
app.component('load-more', LoadMore)
app.use(createPinia())
app.config.globalProperties.$utils = $utils
app.config.globalProperties.$formValidator = FormValidator
// a signed-in launch goes on from the start page to the home tab: index.html has named its files
// already; this loads it with its sub-window views, from a task of its own (naming a chunk's files
// to the browser is not free)
if (isLogin()) setTimeout(() => preloadPage('pages/home/index'), 0)
// the bundle's evaluation is one long task already; mounting in the next keeps both short
setTimeout(() => {
  app.mount('#app')
  prefetchWhenIdle()
}, 0)
