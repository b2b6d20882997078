import { JsonReadError } from '../../utils/json/json_reader';

import { KivoPermissionModel } from './kivo_permission_model';
import { KivoUserTag } from './kivo_user_tag';

describe('KivoUserTag', () => {
  it('leaves absent type and priority unset and reads a present null as 0', () => {
    expect(KivoUserTag.fromJson({ url: null })).toMatchObject({ type: null, url: '', priority: null, diyType: 0 });
    expect(KivoUserTag.fromJson({ type: null, priority: null })).toMatchObject({ type: 0, priority: 0 });
  });

  it('reads strictly and writes its three keys', () => {
    expect(() => KivoUserTag.fromJson({ type: '1' })).toThrow(JsonReadError);
    expect(() => KivoUserTag.fromJson({ url: 3 })).toThrow(JsonReadError);
    expect(KivoUserTag.fromJson({ type: 3, url: 'u', priority: 9 }).toJson()).toEqual({ type: 3, url: 'u', priority: 9 });
  });

  it('sorts higher priorities first', () => {
    const tags = [1, 9, 5].map((priority) => KivoUserTag.fromJson({ type: 1, priority }));
    expect(tags.sort((a, b) => a.compareTo(b)).map((t) => t.priority)).toEqual([9, 5, 1]);
  });
});

describe('KivoPermissionModel.fromMap', () => {
  it('gives none for an empty map and 2 for a missing flag', () => {
    expect(KivoPermissionModel.fromMap({})).toBeNull();
    expect(KivoPermissionModel.fromMap(null)).toBeNull();
    expect(KivoPermissionModel.fromMap({ notification: 1 })?.suspendWindow).toBe(2);
  });

  it('checks the notification flag without keeping it', () => {
    expect(() => KivoPermissionModel.fromMap({ notification: true })).toThrow(JsonReadError);
  });
});
