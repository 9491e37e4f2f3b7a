// The start-up floor: the least Vue + Vant page that offers what the login screen must offer
// first, a phone field and the code button, with the styles of those two parts only: their own
// sheets and the base variables they read, not the sheets of the parts they use inside (the icon
// font, badge, cell, loading).
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/field/index.css'
import 'vant/es/button/index.css'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
