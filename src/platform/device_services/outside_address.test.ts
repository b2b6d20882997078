import { leadsOutsideApp } from './outside_address';

const app = 'http://127.0.0.1:8081/index?primary_tab=personal';

it.each<[label: string, url: string, outside: boolean]>([
  ['the empty address', '', false],
  ['white space', '  ', false],
  ['the app itself', 'http://127.0.0.1:8081/', false],
  ['a path of the app', '/update', false],
  ['a page on the service beside it', 'http://127.0.0.1:3001/media/update/lanqiao-999.apk', true],
  ['a download host', 'https://m.ferin-app.com/app/lanqiao.apk', true],
  ['a phone number', 'tel://10086', true],
])('%s leads outside the app: %s', (_label, url, outside) => {
  expect(leadsOutsideApp(url, app)).toBe(outside);
});
