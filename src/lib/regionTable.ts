// The region table in a chunk of its own, fetched the first time a region picker needs it.
export { areaList } from '@vant/area-data'
