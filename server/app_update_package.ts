import { createHash } from 'node:crypto';

/** The generated installation package of a build: fixed bytes for its number, so size and MD5 are known. */
export function updatePackage(updateNum: number): Buffer {
  const bytes = Buffer.alloc(64 * 1024);
  // "PK" first, as an installation package starts; the rest follows from the build number.
  bytes.write('PK', 0, 'latin1');
  for (let i = 2; i < bytes.length; i++) bytes[i] = (i * 31 + updateNum * 7) & 0xff;
  return bytes;
}

/** A spoiled copy: the same size, other bytes, so only the digest tells it apart. */
export function corruptedPackage(updateNum: number): Buffer {
  const bytes = Buffer.from(updatePackage(updateNum));
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0xff;
  return bytes;
}

export function md5Hex(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** The announcement of the two update keys for a policy (0 none, 1 to 5) and a build number. */
export function updateAnnouncement(baseUrl: string, policy: number, updateNum: number, corrupt: boolean) {
  const pkg = updatePackage(updateNum);
  const url = `${baseUrl}/media/update/lanqiao-${updateNum}.apk${corrupt ? '?corrupt=1' : ''}`;
  const offer = {
    onoff: 1,
    data: {
      update_num: updateNum,
      url,
      version: `2.${updateNum}.0`,
      description: '1. 优化视频通话体验\n2. 修复已知问题',
      pub_date: '2026-12-28',
      apk_file_size: pkg.length,
      apk_file_md5: md5Hex(pkg),
    },
  };
  return { offer, force: { update_type: policy } };
}
