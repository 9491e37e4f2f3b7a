// The start-up floor: the least Vue + Vant page that offers what the login screen must offer
// first, a phone field and the code button, with the styles of those two parts only.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
