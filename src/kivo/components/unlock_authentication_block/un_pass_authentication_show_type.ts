/** Which checks the older sheet lists. */
export type UnPassAuthenticationShowType = 'onlyRealName' | 'onlyRealPerson' | 'bothRealNameAndPerson';
