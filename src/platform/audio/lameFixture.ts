// For tests: the first bytes of files made with `lame` 3.100, a 2.000 s sine at 44.1 kHz (MPEG-1: 78
// frames, 576 samples of delay, 1080 of padding) and a 1.500 s one at 22.05 kHz (MPEG-2). Chromium
// decodes them to exactly 88200 and 66150 samples at 44.1 kHz.

export const LAME_44K =
  '//twxAAAAAAAAAAAAAAAAAAAAAAASW5mbwAAAA8AAABOAABgvAADBgkNDRATFhoaHSAkJCcqLTExNDc7Oz5BREhIS05SUlVYW19fYmVpaWxvcnZ2eXyAg4OGiY2NkJOWmpqdoKSkp6qtsbG0t7u7vsHEyMjLztLS1djb39/i5enp7O/y9vb5/P8AAAA5TEFNRTMuMTAwAc0AAAAALnEAABRgJAQ4QgAAYAAAYLzZslPBAAAAAAAAAAAAAAAAAAAA';
export const LAME_22K =
  '//OAxAAAAAAAAAAAAEluZm8AAAAPAAAAPAAAMcoABAgIDBERFRUZHR0iIiYqKi4uMzc3OztARERISExRUVVVWV1dYmJmampubnN3d3t7gISEiIiMkZGVlZmdnaKipqqqrq6zt7e7u8DExMjIzNHR1dXZ3d3i4ubq6u7u8/f3+/v/AAAAOUxBTUUzLjEwMAFuAAAAAC51AAAUQCQDjSIAAEAAADHK7TJrFQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/** The bytes of one of the headers above. */
export const lameBytes = (base64: string) => Uint8Array.from(Buffer.from(base64, 'base64'));
