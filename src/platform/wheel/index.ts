// The prize wheel the lottery page places; the browser draws it on a canvas.
export { default as PrizeWheel, wheelTiming, type WheelSlice } from './PrizeWheel.vue'
