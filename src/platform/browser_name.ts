// The browser's name from its user agent text. Most browsers name the engines they resemble as
// well ("Chrome/... Safari/..."), so the more particular names are looked for first.
const BROWSERS: [RegExp, string][] = [
  [/SamsungBrowser\//, 'Samsung Internet'],
  [/Whale\//, 'Whale'],
  [/NAVER\(inapp/, 'NAVER'],
  [/KAKAOTALK/i, 'KakaoTalk'],
  [/Edg(A|iOS)?\//, 'Edge'],
  [/OPR\/|Opera/, 'Opera'],
  [/Firefox\/|FxiOS\//, 'Firefox'],
  [/Chrome\/|CriOS\/|Chromium\//, 'Chrome'],
  [/Version\/[\d.]+.*Safari\//, 'Safari'],
];

export function browserName(userAgent: string | null | undefined): string | null {
  if (!userAgent) return null;
  return BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? null;
}
