/** Build settings of the noble rank pictures: the two image hosts their built-in paths live on. */
export const NobleSettings = {
  /** The maker's image host (HTTPS): rank icons, tags and card backgrounds. */
  rankImageHost: 'https://img.ferin-app.com',
  /** The parent company's static image host (plain HTTP, as it serves them): privilege icons. */
  privilegeIconHost: 'http://static.oruk-app.com',
} as const;
