// The framework's own start and the browser's views it runs on, run when this module is first required.
export { registerRootComponent } from 'expo';
