// The one flush lives in the platform layer so that the platform's own tests can use it too.
export { flushAsync } from '../platform/testing/flush_async';
