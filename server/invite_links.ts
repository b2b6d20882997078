// The addresses of the invitation: its poster's page and the page a friend reaches from the poster's code.

/** The address of the invitation poster's page, which the app shows under its title bar. */
export const INVITE_POSTER_PATH = 'h5.ferin-app.com/innerapp/invite-user/poster.html';

/** The app's link (after its scheme and host) that opens the poster's page under the title 邀请海报. */
export const INVITE_POSTER_LINK = `/web_page?link=${encodeURIComponent(`https://${INVITE_POSTER_PATH}`)}&title=${encodeURIComponent('邀请海报')}`;

/** The page a friend reaches from the poster's QR code: the invite page, naming who invited. */
export function inviteLink(uid: number): string {
  return `https://h5.ferin-app.com/innerapp/invite-user/index.html?inviter=${uid}#join`;
}
