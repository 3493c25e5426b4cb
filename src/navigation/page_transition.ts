// The iOS page transition, loaded ahead: without it Ionic fetches its transition code at every push and pop,
// and the slide starts only once that load has come back after the tasks queued meanwhile.
export { iosTransitionAnimation as pageTransition } from "@ionic/core/components";
