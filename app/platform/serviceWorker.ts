/** A device runs the code it was installed with: there is no service worker to register. */
export function registerServiceWorker(): void {}
