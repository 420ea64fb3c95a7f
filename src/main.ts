// The entry: global controls, the store, $utils, then the app root.
import { createApp, defineAsyncComponent, type Component } from 'vue'
import { createPinia } from 'pinia'
// Vant's variables and base rules for every screen; each component's own styles come with it
import 'vant/es/style/base.css'
import './platform/shell/global.css'
import { $utils, isLogin } from './common/utils'
import { FormValidator } from './common/utils/formValidator'
import { prefetchWhenIdle, preloadPage } from './platform'
import { lazyModule } from './platform/lazy-module'
import App from './App.vue'

type Controls = typeof import('./components/global-controls')
const controls = lazyModule(() => import('./components/global-controls'))
/** A control registered by name whose code comes on its first use. */
const control = (pick: (m: Controls) => Component) => defineAsyncComponent(() => controls.load().then(pick))

const app = createApp(App)
// the seven controls every screen may place without declaring them
app.component('page-head', control((m) => m.PageHead))
app.component('page-foot', control((m) => m.PageFoot))
app.component('nav-bar', control((m) => m.NavBar))
app.component('hi-icons', control((m) => m.HiIcons))
app.component('icon', control((m) => m.Icon))
app.component('tag', control((m) => m.Tag))
app.component('load-more', control((m) => m.LoadMore))
app.use(createPinia())
app.config.globalProperties.$utils = $utils
app.config.globalProperties.$formValidator = FormValidator
// a signed-in launch goes on from the start page to the home tab: fetch its code beside the start page's
if (isLogin()) preloadPage('pages/home/index')
// the bundle's evaluation is one long task already; mounting in the next keeps both short
setTimeout(() => {
  app.mount('#app')
  prefetchWhenIdle()
}, 0)
