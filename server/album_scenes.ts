/**
 * The places the album's pictures are taken in, as SVG in the drawings' square of 280: what stands
 * behind the person, and what stands in front (a table that hides where the drawing's body ends).
 */
export interface AlbumScene {
  readonly behind: string;
  readonly before: string;
}

/** A café: a warm wall under a string of lights, a shelf, the window on a garden, and the table with a cup and a plant. */
const CAFE: AlbumScene = {
  behind: `<defs><linearGradient id="cafe-wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F8E7D2"/><stop offset="1" stop-color="#EBCBA8"/></linearGradient>
<linearGradient id="cafe-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A9DCFB"/><stop offset="1" stop-color="#E4F5FF"/></linearGradient>
<radialGradient id="cafe-glow"><stop offset="0" stop-color="#FFF1BF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF1BF" stop-opacity="0"/></radialGradient></defs>
<rect width="280" height="280" fill="url(#cafe-wall)"/>
<rect x="0" y="168" width="280" height="112" fill="#D9A97E" opacity="0.45"/>
<rect x="172" y="30" width="96" height="132" rx="6" fill="#8A5A3C"/><rect x="179" y="37" width="82" height="118" rx="3" fill="url(#cafe-sky)"/>
<path d="M179 128 C196 112 212 120 224 108 C238 96 250 110 261 102 L261 155 L179 155 Z" fill="#8BCB7A"/><path d="M179 140 C200 130 226 138 261 126 L261 155 L179 155 Z" fill="#6DB463"/>
<rect x="218" y="37" width="5" height="118" fill="#8A5A3C"/><rect x="179" y="94" width="82" height="5" fill="#8A5A3C"/>
<rect x="0" y="96" width="34" height="5" rx="2" fill="#A56B43"/><rect x="5" y="78" width="11" height="18" rx="3" fill="#FF8A7A"/><path d="M20 96 C18 86 24 78 31 80 C29 87 28 92 30 96 Z" fill="#5DAA5A"/>
<path d="M0 8 Q70 30 140 12 T280 12" stroke="#6B4A36" stroke-width="1.2" fill="none"/>
<g fill="url(#cafe-glow)"><circle cx="22" cy="18" r="10"/><circle cx="62" cy="22" r="10"/><circle cx="104" cy="20" r="10"/><circle cx="146" cy="13" r="10"/><circle cx="190" cy="14" r="10"/><circle cx="232" cy="18" r="10"/><circle cx="268" cy="13" r="10"/></g>
<g fill="#FFE08A"><circle cx="22" cy="18" r="3"/><circle cx="62" cy="22" r="3"/><circle cx="104" cy="20" r="3"/><circle cx="146" cy="13" r="3"/><circle cx="190" cy="14" r="3"/><circle cx="232" cy="18" r="3"/><circle cx="268" cy="13" r="3"/></g>`,
  before: `<defs><linearGradient id="cafe-table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9794A"/><stop offset="1" stop-color="#8C5632"/></linearGradient></defs>
<rect x="0" y="230" width="280" height="50" fill="url(#cafe-table)"/><rect x="0" y="228" width="280" height="5" fill="#D39A6A"/>
<path d="M200 212 C196 205 204 200 200 193 M212 212 C208 205 216 200 212 193" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" opacity="0.8"/>
<ellipse cx="206" cy="236" rx="26" ry="5" fill="#FFFFFF"/><path d="M190 214 L222 214 L218 234 C216 237 196 237 194 234 Z" fill="#FFFFFF"/>
<path d="M222 218 C232 218 232 230 219 230" stroke="#FFFFFF" stroke-width="4" fill="none"/><ellipse cx="206" cy="215" rx="15" ry="3" fill="#C8925F"/>
<rect x="242" y="210" width="20" height="22" rx="3" fill="#E7795C"/><path d="M252 212 C240 200 238 186 246 180 C252 190 252 200 252 212 C254 198 258 188 266 184 C268 196 262 206 252 212 Z" fill="#4FA65A"/>`,
};

/** A beach in the sun: the sky and a cloud, the sea with its waves, the sand and a striped parasol. */
const BEACH: AlbumScene = {
  behind: `<defs><linearGradient id="beach-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6CC7FA"/><stop offset="1" stop-color="#D6F1FF"/></linearGradient>
<linearGradient id="beach-sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2BA9D6"/><stop offset="1" stop-color="#5FD0E6"/></linearGradient>
<radialGradient id="beach-sun"><stop offset="0.45" stop-color="#FFF3A6"/><stop offset="1" stop-color="#FFF3A6" stop-opacity="0"/></radialGradient></defs>
<rect width="280" height="280" fill="url(#beach-sky)"/><circle cx="232" cy="50" r="38" fill="url(#beach-sun)"/>
<g fill="#FFFFFF"><ellipse cx="64" cy="46" rx="30" ry="11"/><ellipse cx="82" cy="38" rx="18" ry="12"/><ellipse cx="168" cy="86" rx="20" ry="7" opacity="0.8"/></g>
<rect x="0" y="160" width="280" height="70" fill="url(#beach-sea)"/>
<path d="M0 176 Q20 172 40 176 T80 176 T120 176 T160 176 T200 176 T240 176 T280 176 M0 196 Q25 191 50 196 T100 196 T150 196 T200 196 T250 196 T300 196" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.55"/>
<path d="M0 214 C70 204 150 210 280 200 L280 280 L0 280 Z" fill="#F6DDAA"/><path d="M0 214 C70 204 150 210 280 200" stroke="#FFFFFF" stroke-width="3" fill="none" opacity="0.7"/>
<rect x="41" y="110" width="3" height="130" fill="#8A5A3C"/>
<path d="M-8 118 Q42 56 94 118 Z" fill="#FF6F73"/><path d="M16 118 Q30 72 42 62 Q54 72 68 118 Z" fill="#FFFFFF"/><path d="M34 118 Q38 76 42 62 Q46 76 50 118 Z" fill="#FF6F73"/>`,
  before: '',
};

/** A park in spring: hills and round trees under a blue sky, a path, and flowers in the grass. */
const PARK: AlbumScene = {
  behind: `<defs><linearGradient id="park-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9FDDFB"/><stop offset="1" stop-color="#EAF8FF"/></linearGradient></defs>
<rect width="280" height="280" fill="url(#park-sky)"/>
<g fill="#FFFFFF" opacity="0.9"><ellipse cx="210" cy="40" rx="26" ry="9"/><ellipse cx="226" cy="33" rx="15" ry="10"/></g>
<path d="M0 150 C60 118 120 130 170 142 C210 150 250 126 280 132 L280 280 L0 280 Z" fill="#A9DC8C"/>
<path d="M0 186 C70 166 160 176 280 160 L280 280 L0 280 Z" fill="#7CC56A"/>
<rect x="36" y="104" width="8" height="60" fill="#8A5A3C"/><circle cx="40" cy="92" r="28" fill="#4FAE5B"/><circle cx="26" cy="106" r="18" fill="#5FBF67"/><circle cx="56" cy="104" r="17" fill="#5FBF67"/>
<rect x="236" y="110" width="7" height="48" fill="#8A5A3C"/><circle cx="240" cy="100" r="22" fill="#5FBF67"/><circle cx="252" cy="112" r="14" fill="#4FAE5B"/>
<path d="M150 280 C160 240 196 214 236 176 L252 176 C222 214 206 244 214 280 Z" fill="#F1E2BF"/>
<g fill="#FF8FB1"><circle cx="24" cy="228" r="4"/><circle cx="62" cy="250" r="4"/><circle cx="262" cy="236" r="4"/></g>
<g fill="#FFD84D"><circle cx="40" cy="262" r="3.5"/><circle cx="246" cy="258" r="3.5"/><circle cx="12" cy="252" r="3"/></g>`,
  before: '',
};

/** The city at night: a deep sky with the moon and stars, towers with lit windows, and street lights out of focus. */
const NIGHT: AlbumScene = {
  behind: `<defs><linearGradient id="night-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#18205A"/><stop offset="0.6" stop-color="#3A3380"/><stop offset="1" stop-color="#7A4A8E"/></linearGradient>
<radialGradient id="night-moon"><stop offset="0.35" stop-color="#FFF6DA"/><stop offset="1" stop-color="#FFF6DA" stop-opacity="0"/></radialGradient>
<radialGradient id="night-bokeh"><stop offset="0" stop-color="#FFC27A" stop-opacity="0.75"/><stop offset="1" stop-color="#FFC27A" stop-opacity="0"/></radialGradient>
<radialGradient id="night-bokeh-pink"><stop offset="0" stop-color="#FF8FC0" stop-opacity="0.7"/><stop offset="1" stop-color="#FF8FC0" stop-opacity="0"/></radialGradient></defs>
<rect width="280" height="280" fill="url(#night-sky)"/><circle cx="224" cy="46" r="30" fill="url(#night-moon)"/>
<g fill="#FFFFFF"><circle cx="30" cy="28" r="1.6"/><circle cx="92" cy="16" r="1.2"/><circle cx="150" cy="36" r="1.5"/><circle cx="262" cy="92" r="1.2"/><circle cx="180" cy="14" r="1.1"/><circle cx="60" cy="64" r="1.1"/></g>
<g fill="#262C66"><rect x="0" y="118" width="40" height="162"/><rect x="44" y="92" width="34" height="188"/><rect x="186" y="104" width="36" height="176"/><rect x="226" y="132" width="54" height="148"/></g>
<g fill="#313A80"><rect x="80" y="140" width="30" height="140"/><rect x="160" y="150" width="28" height="130"/></g>
<g fill="#FFD77A"><rect x="8" y="128" width="6" height="8"/><rect x="24" y="146" width="6" height="8"/><rect x="8" y="164" width="6" height="8" opacity="0.6"/><rect x="52" y="102" width="6" height="8"/><rect x="64" y="120" width="6" height="8" opacity="0.7"/><rect x="52" y="138" width="6" height="8"/><rect x="194" y="114" width="6" height="8"/><rect x="208" y="132" width="6" height="8" opacity="0.7"/><rect x="194" y="150" width="6" height="8"/><rect x="236" y="142" width="6" height="8"/><rect x="256" y="160" width="6" height="8" opacity="0.6"/><rect x="236" y="178" width="6" height="8"/><rect x="88" y="150" width="5" height="7" opacity="0.7"/><rect x="168" y="160" width="5" height="7"/></g>
<circle cx="34" cy="230" r="26" fill="url(#night-bokeh)"/><circle cx="250" cy="214" r="22" fill="url(#night-bokeh-pink)"/><circle cx="212" cy="256" r="18" fill="url(#night-bokeh)"/><circle cx="70" cy="268" r="16" fill="url(#night-bokeh-pink)"/>`,
  before: '',
};

export const ALBUM_SCENES = { cafe: CAFE, beach: BEACH, park: PARK, night: NIGHT } as const;

export type AlbumSceneName = keyof typeof ALBUM_SCENES;
