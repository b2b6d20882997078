/**
 * Settings of the build, all in this one module: host names, keys and constants that the code
 * must not spell out itself. Every value here is the default of the shipped build.
 */
import type { OsName } from '../platform/device/platform_info_types';
import { localServiceUrl } from '../platform/local_service/local_service';
import { SharedSettings } from './shared_settings';

/** Where the browser build's requests go. */
const LocalServiceSettings = {
  /**
   * False: when the page names a local service, every host role below points at it (each role
   * under a path of its own). True: the build talks to the real hosts.
   */
  useRealService: false,
} as const;

const localBase = LocalServiceSettings.useRealService ? null : localServiceUrl();

/** The real host, or the local service's path for this role when the page names one. */
function hostOf(role: string, real: string): string {
  return localBase === null ? real : `${localBase}/${role}`;
}

/** The road the page's address picks with "road=ios" or "road=android", or none. */
function roadOfPage(): OsName | null {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  const road = new URLSearchParams(search).get('road');
  return road === 'ios' || road === 'android' ? road : null;
}

/**
 * The phone system the browser build plays, since the app's code knows only Android and iOS:
 * Android (WeChat Pay and Alipay), or iOS (in-app purchase) when set here or picked by the
 * page's address ("?road=ios").
 */
const browserOs: OsName = roadOfPage() ?? 'android';

/** The platform layer. */
export const PlatformSettings = { browserOs } as const;

/** Native plugin services and SDK licences. */
export const AppSettings = {
  /** Base address of the maker's upload service that hands out log-upload tokens. */
  logUploadTokenBaseUrl: hostOf('upload', 'https://upload.ferin-app.com'),
  /** Base address of the maker's client-trace service for log collection. */
  clientTraceBaseUrl: hostOf('trace', 'https://trace.ferin-app.com'),
  /** Base address of the maker's storage service that typed uploads (avatars, voice, video) go to. */
  typedUploadBaseUrl: hostOf('upload', 'https://upload.ferin-app.com'),
  /** Base address of the parent company's platform service (long connection), production. */
  platformServiceHost: 'https://connect.pelor-platform.com',
  /** Base address of the same service's test environment. */
  platformServiceTestHost: 'https://connect-test.pelor-platform.com',
  /** The fixed six-digit number the platform SDK is built with as its "session". */
  platformServiceSession: 100216,
  /** App id of the cloud face-verification SDK. */
  faceVerifyAppId: 'IDAF2K7Q',
  /** Licence of the cloud face-verification SDK (base64). */
  faceVerifyLicence:
    'CwHxH5T0BViulmQCXjMpzT1oFWwHJsGNry9rlYJBmkqQUSyQXxUJ++w7pbca2ULrdQvk8BvDZ1AQgPnFD/p2OSuc1gpgzAK3jJt0MMRujYNn3iZNQHS8WLH3K3uHZCRiMKcSqyhuwamHT8ubngEhiMkFoztsnIEfYa9ykFu5Dlq3uq9/k14WH+/ygQ0mb0LE69aIw3bVZoleWVGUxCmzdQs5pb2D6ZK3+vSJrC6clDMq1zpNMmmJhjlGD4kjrb6vDLM7/nIQMQ43qzeZXqIeD2YtuY5SvNlyiPwcibKXW/lxgaNCUqGrN8kNbdymLTyQtctE1iEEQCN6iW/hcvl9AN42',
} as const;

/**
 * The network layer: the host of every role of the HTTP API and of the H5 pages, the tracking
 * endpoint, the signing constant, the RSA keys and the tracking salts.
 */
export const ApiSettings = {
  /** Base URL (scheme and host, no trailing slash) of each host role of the gateway. */
  hosts: {
    /** "API-CR": the main API, which nearly every request goes to. */
    main: hostOf('main', 'https://api.ferin-app.com'),
    /** "API-OR-CERT": the certification service. */
    cert: hostOf('cert', 'https://cert.ferin-app.com'),
    /** "API_TENCENT_VERIFY": the cloud face-verification service. */
    faceVerify: hostOf('faceid', 'https://faceid.ferin-app.com'),
    /** "API_ZT": dynamic configuration and the A/B log id. */
    config: hostOf('zt', 'https://zt.ferin-app.com'),
    /** "OV_PUSH": the push service, on a port of its own; over https, as the session goes with every request. */
    push: hostOf('push', 'https://push.ferin-app.com:8089'),
    /** "OV_RISK": risk control, the same host as the configuration role. */
    risk: hostOf('risk', 'https://zt.ferin-app.com'),
  },
  /** Path prefix that the second base of the main API role carries. */
  nolvarPath: '/nolvar',
  /** The media upload host that plain uploads go to. */
  uploadBaseUrl: hostOf('media', 'https://media.ferin-app.com'),
  /** The tracking host that takes "/log/upload" on platforms other than Android. */
  trackingBaseUrl: hostOf('track', 'https://track.ferin-app.com'),
  /** The older and the newer H5 page hosts. */
  h5BaseServiceUrl: 'https://h5.ferin-app.com',
  h5NewBaseServiceUrl: 'https://m.ferin-app.com',
  /**
   * Domains of the service's own web hosts: the JavaScript bridge answers only https pages on
   * one of them (or a subdomain).
   */
  ownWebDomains: ['ferin-app.com'] as readonly string[],
  /**
   * The hosts of the service's H5 pages: only https addresses on one of these exact hosts get the
   * login session; storage, upload, image and other hosts of the own domains never do.
   */
  h5PageHosts: ['h5.ferin-app.com', 'm.ferin-app.com', 'activity.ferin-app.com'] as readonly string[],
  /**
   * Public sites outside the service that the app's pages open (the filing query, the operators'
   * agreements). They never get the session; the browser build, which reaches no site beyond the
   * machine, has the local service stand in for them as for the H5 hosts.
   */
  outsidePageHosts: ['beian.miit.gov.cn', 'wap.cmpassport.com', 'ms.zzx9.cn', 'e.189.cn'] as readonly string[],
  /** The app code sent as "lc" on platforms other than iOS: 16 hexadecimal digits. */
  appCode: '60f7cbaa46f3e2cb',
  /** The constant that the body signature "ss_s" is keyed with: 64 letters and digits. */
  signingConstant: SharedSettings.signingConstant,
  /** The server's RSA public key (2048 bits, SubjectPublicKeyInfo PEM): phone and ID numbers are sent under it. This build's is the public half of the local service's development pair. */
  serverRsaPublicKey: [
    '-----BEGIN PUBLIC KEY-----',
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA17w4TFulzsgJe4ruANqq',
    '+1BHL1HbX9NfQrA8PSjnFhJRjkBNefNUQU1pZpkoz+Fvjy2GpFZk4fmQgrisWi5i',
    'zkKWNehCOOnox9nAz+YJFNKQjXu8LKYQYK40is1r+GLDr6l2FGTtDpyj0g2q+4SU',
    'hUnpElAh+Ae6HdwGQ8XC3Fz6ehSE6ZulhLjjE+BMJlIcGPJhqvZN2uKqiy3MGHko',
    'cbkTvf6zpwNcbbTLjN3wX2P+ra4WjteLggCUvG3Gun4xFFYGMRT3tRVLU4I21YVR',
    'i2PhvbUH9ehCevQjSsFbwIgvMP4FGCD7Mv1TtNoOaDlLIqJ4Tkqoz2mrPi15jh7T',
    'ywIDAQAB',
    '-----END PUBLIC KEY-----',
  ].join('\n'),
  /** The app's RSA private key (2048 bits, PKCS#8 PEM): the server sends the IM token under its public half. */
  appRsaPrivateKey: SharedSettings.appRsaPrivateKey,
  /** The two salts of the tracking checksum "md_chk", 23 characters each. */
  trackingSalts: SharedSettings.trackingSalts,
  /** Targets of the network diagnosis: nine ping and trace-route hosts and two transfer tests. */
  networkDiagnose: {
    /** A large public site first, then the service's own hosts by role. */
    hosts: [
      'www.example.com',
      'api.ferin-app.com',
      'info.ferin-app.com',
      'audio.ferin-app.com',
      'www.ferin-app.com',
      'img.ferin-app.com',
      'rtc.ferin-app.com',
      'play.ferin-app.com',
      'publish.ferin-app.com',
    ] as readonly string[],
    downloadUrl: 'https://audio.ferin-app.com/diagnose/sample.m4a',
    uploadUrl: 'https://client-log.oss.ferin-app.com/diagnose/upload_probe',
  },
} as const;

/** The hosts whose pages the browser build's web views load from the local service: the H5 hosts and the outside sites. */
export const standInPageHosts: readonly string[] = [...ApiSettings.h5PageHosts, ...ApiSettings.outsidePageHosts];

/** The main API host followed by the "/nolvar" prefix: the base of `HostType.nolvar`. */
export function nolvarBaseUrl(): string {
  return `${ApiSettings.hosts.main}${ApiSettings.nolvarPath}`;
}

/** The request objects of the older feature set. */
export const ApiRequestSettings = {
  /**
   * The fixed ten-character suffix of a gift send's signature "md5_str"; the same for every send
   * and user, never sent, and it must match the server's.
   */
  giftSendSignSuffix: SharedSettings.giftSendSignSuffix,
} as const;

/** The session holder, the start-up and the remote configuration centre. */
export const SessionSettings = {
  /** What the client version text starts with, followed by the version name, "_" and the platform. */
  clientVersionPrefix: 'BRIVO',
  /** The version the client version text carries while the build's version is not read yet. */
  unknownVersion: '1.0.0',
  /** What the build's identity falls back to when the platform cannot tell it. */
  versionFallback: {
    version: '1.0.0',
    code: '1',
    packageId: 'com.teskar.brivo',
    appName: '岚桥知音',
    channel: 'TG000103957',
  },
  /** The install channel on which start-up never reads the IMEI. */
  noImeiChannel: 'TG000103959',
  /** Android SDK levels on which start-up reads the IMEI (Android 9 and older). */
  imeiMaxSdkLevel: 28,
  /** The tracking heartbeat's period. */
  heartbeatIntervalMs: 60_000,
  /** How often Android asks the fingerprint SDK again until it knows its id. */
  smidRetryIntervalMs: 3_000,
  /** The longest phase two waits for the silent location update. */
  locationWaitMs: 300,
  /** The delay of the native start-up trace report. */
  platformTraceDelayMs: 2_000,
  /** The app asset holding the IM SDK's option map. */
  rcSdkConfigAsset: 'assets/conf/RCTarselConf.json',
  /** Android install channels of app markets under audit: their builds start with the floating-window tips off. */
  auditMarketChannels: ['TG000103958', 'TG000103959', 'TG000103960', 'TG000103961', 'TG000103962'] as readonly string[],
  /** Retries of the before-logon configuration after a failure, and the pause before each. */
  beforeLogonMaxRetries: 2,
  beforeLogonRetryDelayMs: 1_000,
} as const;

/** The route table and the scheme-link dispatcher: fixed addresses of pages outside the service's H5 hosts. */
const protocolSite = hostOf('protocol', 'https://protocol.ferin-app.com');
const customerServiceSite = hostOf('kefu', 'https://kefu.ferin-app.com');
/** The maker's main web site. */
const mainSite = hostOf('site', 'https://www.ferin-app.com');

export const RouterSettings = {
  rechargeProblemUrl: `${protocolSite}/recharge_problem.html`,
  privacyUrl: `${customerServiceSite}/privacy.html`,
  termsUrl: `${protocolSite}/terms.html`,
  beianUrl: 'https://beian.miit.gov.cn/',
  rechargeTermsUrl: `${protocolSite}/recharge_terms.html`,
  withdrawProtocolUrl: `${mainSite}/mo/protocol.html`,
  guardRuleUrl: `${mainSite}/mo/guard.html`,
  /** Help-feedback page on the customer-service host; also the default customer-service address. */
  helpFeedbackUrl: `${customerServiceSite}/help/feedback.html?from=app`,
  /** The one-click login operators' agreement pages, by operator code. */
  operatorProtocolUrls: {
    CM: 'https://wap.cmpassport.com/resources/html/contract.html',
    CU: 'https://ms.zzx9.cn/html/oauth/protocol2.html',
    CT: 'https://e.189.cn/sdk/agreement/detail.do?hidetop=true',
  },
  /**
   * The service's own WeChat mini programs (their user names): only these are opened with the
   * user's id and session in their path.
   */
  ownMiniProgramUserNames: [] as readonly string[],
  /** The activity page of the pendant ranking. */
  cornerRankUrl: 'https://activity.ferin-app.com/corner-rank/index.html',
} as const;

/** The chat rows: fixed pages they open. */
export const ChatRowSettings = {
  /** The anti-fraud guide of the safety notice, a page on the service's web host. */
  antiFraudGuideUrl: `${protocolSite}/anti_fraud.html`,
} as const;

/** The shared display helpers: image scaling. */
export const CommonUtilSettings = {
  /** The image-scaling endpoint up to its "url" parameter, which takes the encoded image address. */
  imageScaleBaseUrl: 'https://imgscale.ferin-app.com/imageproxy2/dimgm/scaleImage?url=',
  /** The first label of the image-scaling host: an address holding it is already scaled. */
  imageScaleHostLabel: 'imgscale',
  /** The app's own image domains; only their images are scaled. */
  imageDomains: ['ferin-app.com', 'ferinimg.com', 'ferin-cdn.cn'],
} as const;

/** The preference store; the memory-mapped store is read back with this key, so it never changes between releases. */
export const PrefXSettings = {
  /** The two-character encryption key of the memory-mapped store (Android). */
  zandelCryptKey: 'zx',
} as const;

/** The noble rank pictures: the two image hosts their built-in paths live on. */
export const NobleSettings = {
  /** The maker's image host (HTTPS): rank icons, tags and card backgrounds. */
  rankImageHost: 'https://img.ferin-app.com',
  /** The parent company's static image host (plain HTTP, as it serves them): privilege icons. */
  privilegeIconHost: 'http://static.oruk-app.com',
} as const;

/** The SDK adapters. */
export const SdkAdapterSettings = {
  /** The portrait the IM service shows for a user without one of their own. */
  imDefaultPortraitUrl: 'https://img.ferin-app.com/static/default_portrait.png',
} as const;

/**
 * Settings of the build for the SDKs: how the app identifies itself to the IM and audio/video
 * services, and the user id of the service's official system account. Every value here is the
 * default of the shipped build; code reads them through `FerinSdkConfig` only.
 */
export const FerinSdkSettings = {
  /** The audio/video service's app id: a 10-digit decimal number. */
  zegoAppId: 3104518266,
  /** The audio/video service's 32-byte app sign: 32 entries "0x" and two lower-case hex digits, joined by ",". */
  zegoAppSign:
    '0xa5,0x4d,0xca,0x18,0x25,0x30,0xbb,0x1d,0x6d,0x13,0x2c,0xde,0xd6,0x23,0x7b,0x2e,' +
    '0xd9,0x1e,0x3f,0x72,0x1f,0xcb,0x19,0x71,0x17,0x44,0x94,0xd6,0x49,0x3c,0x9d,0x5c',
  /** The IM service's app key: 13 lower-case letters and digits. */
  rcAppKey: 'gmxg9edn581u3',
  /** The official system account: chats with it, gifts to it and room lists treat it apart. */
  imOfficialAccount: SharedSettings.imOfficialAccount,
  /** The customer-service accounts, whose private conversations the conversation list deletes. */
  imServiceAccounts: SharedSettings.imServiceAccounts,
} as const;

/** Settings of the build for the login pages. */
export const LoginSettings = {
  /** The operator one-click SDK's app ids: 8 letters and digits each, one per platform. */
  oneClickAndroidAppId: 'Lq7Ha3Vd',
  oneClickIosAppId: 'Lq2Ib9Xe',
  /** Seconds the one-click pre-fetch may take. */
  oneClickTimeOutS: 10,
} as const;

/** The IM engine. */
export const ImEngineSettings = {
  /** The fixed portrait of the official account on its bubble and notifications. */
  officialAccountPortraitUrl: 'https://img.ferin-app.com/static/system_message_portrait.png',
} as const;

/** The shared controls of the newer feature set. */
export const KivoWidgetSettings = {
  /** The notice dialog's picture when the server names none. */
  recommendLayerTopBgUrl: 'https://img.ferin-app.com/kivo/recommend_layer_top_bg.png',
  /** The built-in beauty configuration's icons: the reset entry, then the eight items by id. */
  beautyIconBaseUrl: `${hostOf('media', 'https://img.ferin-app.com')}/beauty`,
} as const;

/** The services of the newer feature set. */
export const KivoServicesSettings = {
  /** The app's own device method channel (screen-capture guard, screen size). */
  deviceChannelName: 'com.havrel.ferin/device',
  /** Ring-tone videos and voice greetings come from other users: only https addresses on these hosts are fetched. */
  mediaHosts: ['media.ferin-app.com', 'img.ferin-app.com', 'video.ferin-app.com'] as readonly string[],
  /** In the build on the local service, its own media path counts as a media host, over http too. */
  localMediaBase: localBase === null ? null : hostOf('media', ''),
} as const;

/** The texts of the settings, about and filing pages that belong to the release, not to the code. */
export const PersonalSettings = {
  /** The small legal line at the foot of the about page. */
  aboutLegalNotice: '© 岚桥知音 版权所有',
  /** The app's ICP filing number, as the filing page shows it; a build carries it once it is registered, and this one has none yet. */
  filingNumber: null as string | null,
  /** The debug tools and the code scanner exist in development and in the build on the local service only. */
  debugToolsEnabled: (typeof __DEV__ !== 'undefined' && __DEV__) || localBase !== null,
} as const;

/** The payments engine: how the app names itself to WeChat and the finance service. */
export const PaySettings = {
  /** The WeChat app id the app registers and pays with. */
  weChatAppId: 'wx3c7e29b4c0d2f913',
  /** The app's universal link, registered with WeChat off Android. */
  weChatUniversalLink: 'https://app.ferin-app.com/wexo/',
  /** The Alipay logo of the recharge screens' pay-method button. */
  alipayLogoUrl: `${hostOf('media', 'https://img.ferin-app.com')}/static/alipay_logo.png`,
  /** The app code sent as "lc" with the recharge order. */
  appCode: '9f4d7a2ce5018b3f',
  /**
   * The fixed device description of the recharge requests, in the order they are sent. These are
   * placeholders of the build, no real device's identities; "msid" is encoded when first used.
   */
  deviceParams: [
    ['cc', 'ferin_official'],
    ['vv', '1.0.0_202401010000_android'],
    ['smid', 'sandbox-device-fingerprint'],
    ['conn', 'wifi'],
    ['ndid', ''],
    ['ast', '0'],
    ['icc', '00000000000000000000'],
    ['cpu', 'sandbox%20cpu'],
    ['msid', '000000000000000'],
    ['ua', 'sandbox-model'],
    ['mtid', '00000000000000000000000000000000'],
    ['lc', '9f4d7a2ce5018b3f'],
    ['proto', '1'],
    ['mtxid', '000000000000'],
    ['logid', '0'],
    ['osversion', 'android_34'],
    ['aid', '0000000000000000'],
    ['ram', '0'],
    ['r_c', '000000000'],
    ['s_sg', '00000000000000000'],
  ] as readonly (readonly [string, string])[],
} as const;
