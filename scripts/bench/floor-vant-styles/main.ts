// The same floor with the two parts' styles as Vant's own per-part entries import them, with the
// sheets of the parts they use inside (the icon font among them): a heavier reference.
import { createApp } from 'vue'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import Floor from '../floor/Floor.vue'

createApp(Floor).mount('#app')
