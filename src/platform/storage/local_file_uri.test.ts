import { localFileViewUri } from './local_file_uri';

it.each(['blob:http://localhost/5e1c', 'data:image/png;base64,iVBORw0KGgo=', 'file:///data/user/0/picked/a.jpg'])(
  'shows a picker’s address %s as it is',
  async (address) => {
    await expect(localFileViewUri(address)).resolves.toBe(address);
  },
);
