import { pageNamingService } from '../scripts/static_server';

it('names the service in the head of the served page', () => {
  expect(pageNamingService('<html><head><title>t</title></head><body></body></html>', 'http://127.0.0.1:9')).toBe(
    '<html><head><title>t</title><meta name="lanqiao-local-service" content="http://127.0.0.1:9"></head><body></body></html>',
  );
});
