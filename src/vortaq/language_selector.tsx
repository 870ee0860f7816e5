// The language drop-down: each language named in that language itself.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { CSSProperties } from 'react';

/**
 * One row of the language table. The code identifies a language; the name does not, since "nd" and
 * "nr" are both called "isiNdebele".
 */
export interface Language {
  readonly name: string;
  /**
   * Compared exactly, including case and the underscore: "zh_Hans" matches, "zh-Hans" does not.
   */
  readonly isoCode: string;
}

/**
 * Builds a language from loosely typed data. Both fields must be strings, and a missing one throws
 * just as one of another type does.
 */
export function languageFromMap(map: { name?: unknown; isoCode?: unknown }): Language {
  // Nothing is converted: a numeric code is refused, while an empty string passes. The checks also
  // narrow both fields from `unknown` to `string` for the return below.
  if (typeof map.name !== 'string' || typeof map.isoCode !== 'string') {
    throw new TypeError('A language needs "name" and "isoCode".');
  }
  // A new object with these two fields only, so other properties of the input are dropped. The
  // code is not looked up in the table.
  return { name: map.name, isoCode: map.isoCode };
}

/** Every language the selector knows, in the order it offers them. */
export const defaultLanguagesList: readonly Language[] = [
  { isoCode: "aa", name: "Afaraf" },
  { isoCode: "af", name: "Afrikaans" },
  { isoCode: "ak", name: "Akan" },
  { isoCode: "sq", name: "Shqip" },
  { isoCode: "am", name: "አማርኛ" },
  { isoCode: "ar", name: "العربية" },
  { isoCode: "an", name: "Aragonés" },
  { isoCode: "hy", name: "Հայերեն" },
  { isoCode: "as", name: "অসমীয়া" },
  { isoCode: "av", name: "авар мацӀ" },
  { isoCode: "ae", name: "avesta" },
  { isoCode: "ay", name: "aymar aru" },
  { isoCode: "az", name: "azərbaycan dili" },
  { isoCode: "bm", name: "bamanankan" },
  { isoCode: "ba", name: "башҡорт теле" },
  { isoCode: "eu", name: "euskara" },
  { isoCode: "be", name: "беларуская мова" },
  { isoCode: "bn", name: "বাংলা" },
  { isoCode: "bi", name: "Bislama" },
  { isoCode: "bs", name: "bosanski jezik" },
  { isoCode: "br", name: "brezhoneg" },
  { isoCode: "bg", name: "български език" },
  { isoCode: "my", name: "ဗမာစာ" },
  { isoCode: "ca", name: "català" },
  { isoCode: "ch", name: "Chamoru" },
  { isoCode: "ce", name: "нохчийн мотт" },
  { isoCode: "zh_Hans", name: "简体中文" },
  { isoCode: "zh_Hant", name: "繁體中文" },
  { isoCode: "cv", name: "чӑваш чӗлхи" },
  { isoCode: "kw", name: "Kernewek" },
  { isoCode: "co", name: "corsu" },
  { isoCode: "cr", name: "ᓀᐦᐃᔭᐍᐏᐣ" },
  { isoCode: "hr", name: "hrvatski jezik" },
  { isoCode: "cs", name: "čeština" },
  { isoCode: "da", name: "dansk" },
  { isoCode: "nl", name: "Nederlands" },
  { isoCode: "dz", name: "རྫོང་ཁ" },
  { isoCode: "en", name: "English" },
  { isoCode: "eo", name: "Esperanto" },
  { isoCode: "et", name: "eesti" },
  { isoCode: "ee", name: "Eʋegbe" },
  { isoCode: "fo", name: "føroyskt" },
  { isoCode: "fj", name: "vosa Vakaviti" },
  { isoCode: "fi", name: "suomi" },
  { isoCode: "fr", name: "français" },
  { isoCode: "ff", name: "Fulfulde" },
  { isoCode: "gl", name: "galego" },
  { isoCode: "ka", name: "ქართული" },
  { isoCode: "de", name: "Deutsch" },
  { isoCode: "el", name: "ελληνικά" },
  { isoCode: "gn", name: "Avañe'ẽ" },
  { isoCode: "gu", name: "ગુજરાતી" },
  { isoCode: "ht", name: "Kreyòl ayisyen" },
  { isoCode: "ha", name: "هَوُسَ" },
  { isoCode: "he", name: "עברית" },
  { isoCode: "hz", name: "Otjiherero" },
  { isoCode: "hi", name: "हिन्दी" },
  { isoCode: "ho", name: "Hiri Motu" },
  { isoCode: "hu", name: "magyar" },
  { isoCode: "ia", name: "Interlingua" },
  { isoCode: "id", name: "Bahasa Indonesia" },
  { isoCode: "ga", name: "Gaeilge" },
  { isoCode: "ig", name: "Asụsụ Igbo" },
  { isoCode: "ik", name: "Iñupiaq" },
  { isoCode: "is", name: "Íslenska" },
  { isoCode: "it", name: "italiano" },
  { isoCode: "iu", name: "ᐃᓄᒃᑎᑐᑦ" },
  { isoCode: "ja", name: "日本語" },
  { isoCode: "jv", name: "basa Jawa" },
  { isoCode: "kl", name: "kalaallisut" },
  { isoCode: "kn", name: "ಕನ್ನಡ" },
  { isoCode: "kr", name: "Kanuri" },
  { isoCode: "ks", name: "कश्मीरी" },
  { isoCode: "kk", name: "қазақ тілі" },
  { isoCode: "km", name: "ខ្មែរ" },
  { isoCode: "ki", name: "Gĩkũyũ" },
  { isoCode: "rw", name: "Ikinyarwanda" },
  { isoCode: "ky", name: "Кыргызча" },
  { isoCode: "kv", name: "коми кыв" },
  { isoCode: "kg", name: "Kikongo" },
  { isoCode: "ko", name: "한국어" },
  { isoCode: "ku", name: "Kurdî" },
  { isoCode: "kj", name: "Kuanyama" },
  { isoCode: "la", name: "latine" },
  { isoCode: "lb", name: "Lëtzebuergesch" },
  { isoCode: "lg", name: "Luganda" },
  { isoCode: "li", name: "Limburgs" },
  { isoCode: "ln", name: "Lingála" },
  { isoCode: "lo", name: "ພາສາລາວ" },
  { isoCode: "lt", name: "lietuvių kalba" },
  { isoCode: "lu", name: "Tshiluba" },
  { isoCode: "lv", name: "latviešu valoda" },
  { isoCode: "gv", name: "Gaelg" },
  { isoCode: "mk", name: "македонски јазик" },
  { isoCode: "mg", name: "fiteny malagasy" },
  { isoCode: "ms", name: "bahasa Melayu" },
  { isoCode: "ml", name: "മലയാളം" },
  { isoCode: "mt", name: "Malti" },
  { isoCode: "mi", name: "te reo Māori" },
  { isoCode: "mr", name: "मराठी" },
  { isoCode: "mh", name: "Kajin M̧ajeļ" },
  { isoCode: "mn", name: "Монгол хэл" },
  { isoCode: "na", name: "Dorerin Naoero" },
  { isoCode: "nv", name: "Diné bizaad" },
  { isoCode: "nd", name: "isiNdebele" },
  { isoCode: "ne", name: "नेपाली" },
  { isoCode: "ng", name: "Owambo" },
  { isoCode: "nb", name: "Norsk bokmål" },
  { isoCode: "nn", name: "Norsk nynorsk" },
  { isoCode: "no", name: "Norsk" },
  { isoCode: "ii", name: "ꆈꌠ꒿ Nuosuhxop" },
  { isoCode: "nr", name: "isiNdebele" },
  { isoCode: "oc", name: "occitan" },
  { isoCode: "oj", name: "ᐊᓂᔑᓈᐯᒧᐎᓐ" },
  { isoCode: "cu", name: "ѩзыкъ словѣньскъ" },
  { isoCode: "om", name: "Afaan Oromoo" },
  { isoCode: "or", name: "ଓଡ଼ିଆ" },
  { isoCode: "os", name: "ирон æвзаг" },
  { isoCode: "pa", name: "ਪੰਜਾਬੀ" },
  { isoCode: "pi", name: "पाऴि" },
  { isoCode: "fa", name: "فارسی" },
  { isoCode: "pl", name: "polski" },
  { isoCode: "ps", name: "پښتو" },
  { isoCode: "pt", name: "português" },
  { isoCode: "qu", name: "Runa Simi" },
  { isoCode: "rm", name: "rumantsch grischun" },
  { isoCode: "rn", name: "Ikirundi" },
  { isoCode: "ro", name: "română" },
  { isoCode: "ru", name: "русский" },
  { isoCode: "sa", name: "संस्कृतम्" },
  { isoCode: "sc", name: "sardu" },
  { isoCode: "sd", name: "सिन्धी" },
  { isoCode: "se", name: "Davvisámegiella" },
  { isoCode: "sm", name: "gagana fa'a Samoa" },
  { isoCode: "sg", name: "yângâ tî sängö" },
  { isoCode: "sr", name: "српски језик" },
  { isoCode: "gd", name: "Gàidhlig" },
  { isoCode: "sn", name: "chiShona" },
  { isoCode: "si", name: "සිංහල" },
  { isoCode: "sk", name: "slovenčina" },
  { isoCode: "sl", name: "slovenščina" },
  { isoCode: "so", name: "Soomaaliga" },
  { isoCode: "st", name: "Sesotho" },
  { isoCode: "es", name: "español" },
  { isoCode: "su", name: "Basa Sunda" },
  { isoCode: "sw", name: "Kiswahili" },
  { isoCode: "ss", name: "SiSwati" },
  { isoCode: "sv", name: "svenska" },
  { isoCode: "ta", name: "தமிழ்" },
  { isoCode: "te", name: "తెలుగు" },
  { isoCode: "tg", name: "тоҷикӣ" },
  { isoCode: "th", name: "ไทย" },
  { isoCode: "ti", name: "ትግርኛ" },
  { isoCode: "bo", name: "བོད་ཡིག" },
  { isoCode: "tk", name: "Türkmen" },
  { isoCode: "tl", name: "Wikang Tagalog" },
  { isoCode: "tn", name: "Setswana" },
  { isoCode: "to", name: "faka Tonga" },
  { isoCode: "tr", name: "Türkçe" },
  { isoCode: "ts", name: "Xitsonga" },
  { isoCode: "tt", name: "татар теле" },
  { isoCode: "tw", name: "Twi" },
  { isoCode: "ty", name: "Reo Tahiti" },
  { isoCode: "ug", name: "ئۇيغۇرچە" },
  { isoCode: "uk", name: "Українська" },
  { isoCode: "ur", name: "اردو" },
  { isoCode: "uz", name: "Oʻzbek" },
  { isoCode: "ve", name: "Tshivenḓa" },
  { isoCode: "vi", name: "Tiếng Việt" },
  { isoCode: "wa", name: "walon" },
  { isoCode: "cy", name: "Cymraeg" },
  { isoCode: "wo", name: "Wollof" },
  { isoCode: "fy", name: "Frysk" },
  { isoCode: "xh", name: "isiXhosa" },
  { isoCode: "yi", name: "ייִדיש" },
  { isoCode: "yo", name: "Yorùbá" },
  { isoCode: "za", name: "Saɯ cueŋƅ" },
  { isoCode: "zu", name: "isiZulu" },
];

/** The known languages among `codes`, in the table's order, each once. */
export function offeredLanguages(codes: readonly string[]): Language[] {
  // The set makes a repeated code count once and keeps each lookup cheap while the table is
  // walked.
  const wanted = new Set(codes);
  // Walking the table, not the request, gives the table's order and drops unknown codes: ["xx",
  // "en", "ar"] gives Arabic, then English. The array is new, but its entries are the table's own
  // objects.
  return defaultLanguagesList.filter((l) => wanted.has(l.isoCode));
}

/**
 * The selector is controlled by its parent: it reports a pick but keeps no choice of its own, so
 * the parent must pass the new code back for the display to change.
 */
export interface VortaqLanguageSelectorProps {
  /**
   * In pixels, with the border and the side padding inside it: a width of 140 leaves 140 - 2 - 30
   * = 108 for the select itself.
   */
  width: number;
  /**
   * In pixels, border included; 40 when absent.
   */
  height?: number;
  /** The code shown as chosen; the empty text shows the hint "Unset". */
  shownLanguageCode: string;
  /**
   * The codes to offer. Their order has no effect, and a code that the table lacks is left out
   * without an error.
   */
  languages: readonly string[];
  /**
   * Called with the code on each click on a menu row, also when that language is already shown.
   */
  onChanged: (code: string) => void;
  /**
   * Fills the closed box, and the open menu too when `dropdownColor` is absent.
   */
  backgroundColor: string;
  borderColor: string;
  /**
   * In pixels; 8 when absent.
   */
  borderRadius?: number;
  /**
   * Applies to the shown name and to the menu rows, but not to the "Unset" hint, which has its own
   * style.
   */
  textStyle: CSSProperties;
  /**
   * Background of the open menu; falls back to `backgroundColor`.
   */
  dropdownColor?: string;
  arrowColor: string;
}

/**
 * Derives the offered languages and the shown code from the props at each render, so there is no
 * state that could disagree with the parent.
 */
export function VortaqLanguageSelector({
  width,
  height = 40,
  shownLanguageCode,
  languages,
  onChanged,
  backgroundColor,
  borderColor,
  borderRadius = 8,
  textStyle,
  dropdownColor,
  arrowColor,
}: VortaqLanguageSelectorProps) {
  // The menu rows, the check of the shown code and the name lookup all use this one list, which
  // keeps them in agreement.
  const offered = offeredLanguages(languages);
  // A code that is not on offer is replaced by the empty text, because the select expects its
  // value to match one of its items. With "en" and "ar" offered, "fr" therefore shows the hint.
  const shown = offered.some((l) => l.isoCode === shownLanguageCode) ? shownLanguageCode : '';
  // Picks are reported by the `onClick` of each row. The select's own `onChange` fires only when
  // the value differs, so it would miss a pick of the language already shown; it is left empty,
  // and moving the callback there would lose that case.
  return (
    <div
      data-testid="language-selector"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        background: backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius,
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={shown}
        inputProps={{ 'aria-label': 'Language' }}
        renderValue={(code: string) => {
          // The empty code reaches this function only because `displayEmpty` is set; without it
          // the hint would not be drawn.
          if (!code) {
            return <span style={{ color: 'red', fontStyle: 'italic', fontSize: 15, fontFamily: "'Product Sans', sans-serif" }}>Unset</span>;
          }
          // `shown` was checked against the same list, so a code that is not empty finds its
          // language here; the `?.` satisfies the type of `find`.
          return <span style={textStyle}>{offered.find((l) => l.isoCode === code)?.name}</span>;
        }}
        onChange={() => {}}
        sx={{
          '& .MuiSelect-icon': { color: arrowColor },
          '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
        }}
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: dropdownColor ?? backgroundColor } } } }}
      >
        {offered.map((l) => (
          <MenuItem key={l.isoCode} value={l.isoCode} onClick={() => onChanged(l.isoCode)} style={textStyle}>
            {l.name}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
