// The initial letter of a place name's pinyin. pinyin-pro reads words in context (重庆 chóng,
// 长沙 cháng, 厦门 xià, 蚌埠 bèng, 六安 lù, 亳州 bó); a few county names it still reads with the
// everyday sound, and those are set right here by their leading characters.
type Pinyin = typeof import('pinyin-pro').pinyin;

const PLACE_INITIALS: Readonly<Record<string, string>> = {
  单县: 'S', // shàn
  蔚县: 'Y', // yù
  筠连: 'J', // jūn
  乐清: 'Y', // yuè
  歙县: 'S', // shè
  泌阳: 'B', // bì
  浚县: 'X', // xùn
  覃塘: 'T', // tán
  调兵山: 'D', // diào
  宕昌: 'T', // tàn
  召陵: 'S', // shào
};

/** The upper-case first letter of the name's pinyin; empty for an empty name. */
export function pinyinInitial(pinyin: Pinyin, name: string): string {
  if (name === '') return '';
  for (const [prefix, initial] of Object.entries(PLACE_INITIALS)) if (name.startsWith(prefix)) return initial;
  const [first = ''] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' });
  return first.charAt(0).toUpperCase();
}
