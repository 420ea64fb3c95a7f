// The entry: global controls, the store, $utils, then the app root.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Icon, Loading, NavBar, Tag } from 'vant'
import 'vant/lib/index.css'
import './platform/shell/global.css'
import { $utils } from './common/utils'
import App from './App.vue'

const app = createApp(App)
// the controls every screen may place without declaring them
app.component('van-nav-bar', NavBar)
app.component('van-icon', Icon)
app.component('van-tag', Tag)
app.component('van-loading', Loading)
app.use(createPinia())
app.config.globalProperties.$utils = $utils
app.mount('#app')
