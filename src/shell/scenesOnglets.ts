// The phone's navigation library already takes the tab screens that are not shown out of view
// and out of reach of the screen reader; nothing to do here.
export function retirerScenesCachees(): void {}
