// Addresses from outside (banners, activities, pages) that must never open as web pages: each
// would run as the app's own origin, or resolve into it.
export const NOT_WEB_ADDRESSES: [string, string][] = [
  [
    'a script reading the login record',
    "javascript:parent.__x=JSON.parse(parent.localStorage.getItem('CapacitorStorage.KEY_PROFILE')).token",
  ],
  ['a script in capitals after blanks', '  JavaScript:alert(1)'],
  ['a script with a tab inside its scheme', 'java\tscript:alert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a blob', 'blob:https://www.example.com/0b8f6f1c-8e3a-4f33-9c1f-2b7d0f3e2a11'],
  ['a file', 'file:///etc/passwd'],
  ['about:blank', 'about:blank'],
  ['about:srcdoc', 'about:srcdoc'],
  ['a relative path', 'activityWebNew/league.html'],
  ['a rooted path', '/sandbox/h5/script.html'],
  ['a scheme-less host', 'www.example.com/activityWebNew/league.html'],
  ['a scheme-relative address', '//evil.example.net/a.html'],
  ['another scheme', 'ftp://www.example.com/a.html'],
  ['an empty text', ''],
];
