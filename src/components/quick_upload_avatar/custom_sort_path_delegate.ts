import type { PickerAlbum } from '../../platform/media/media_types';

const RENAMED: Readonly<Record<string, string>> = { Screenshots: '截屏', WeiXin: '微信' };

/** The album picker's naming rule: order kept, the all-pictures album "相册", two known albums in Chinese. */
export function CustomSortPathDelegate(albums: PickerAlbum[]): void {
  for (const album of albums) {
    if (album.isAll) album.name = '相册';
    else album.name = RENAMED[album.name] ?? album.name;
  }
}
