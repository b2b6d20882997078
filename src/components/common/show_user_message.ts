/** The user-card hook of room chat rows and the simulated room: it shows nothing in this app. */
export async function showUserModal(): Promise<void> {}
