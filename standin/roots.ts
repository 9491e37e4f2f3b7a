// The address roots the stand-in answers under: the business server's and the outside services'.
import { STANDIN_BASE_PATH } from '@/config/settings'

/** The first map service's web services. */
export const MAP_STANDIN_PATH = '/standin-map/'
/** The second map service's coordinate conversion. */
export const AMAP_STANDIN_PATH = '/standin-amap/'
/** Goods pictures on the picture host. */
export const GOODS_PICTURES_PATH = '/standin-img/goods/'

export const STANDIN_ROOTS: readonly string[] = [STANDIN_BASE_PATH, MAP_STANDIN_PATH, AMAP_STANDIN_PATH, GOODS_PICTURES_PATH]
