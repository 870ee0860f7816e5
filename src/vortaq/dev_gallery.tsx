// Development page that shows every control of the kit, in English or Arabic and in the
// light or dark scheme, so the controls can be looked at side by side with real data.
// Only mounted in development builds (or when VITE_DEV_GALLERY is "true").
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { styleNonce } from '@/vortaq/style_nonce';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { arEG, enUS } from '@mui/material/locale';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SendIcon from '@mui/icons-material/Send';
import { createVortaqMuiTheme, useVortaqTheme } from './vortaq_theme';
import { QVLocalizations, QVLocalizationsContext } from './internationalization';
import { QVButtonWidget, VortaqIconButton } from './vortaq_widgets';
import { FormFieldController } from './form_field_controller';
import { VortaqDropDown } from './vortaq_drop_down';
import { VortaqChoiceChips } from './vortaq_choice_chips';
import { VortaqRadioButton } from './vortaq_radio_button';
import { VortaqDataTable, VortaqDataTableController } from './vortaq_data_table';
import { QVLineChartData, VortaqLineChart } from './vortaq_charts';
import { VortaqButtonTabBar, VortaqTabController } from './vortaq_button_tabbar';
import { StyledBorderBox, VortaqStyledBorder } from './styled_border';
import { AnimationInfo, animateOnActionTrigger, animateOnPageLoad, createAnimation, pageLoadEffects } from './vortaq_animations';
import { VortaqExpandedImageView } from './vortaq_expanded_image_view';
import { DateTime } from './date_time';
import { CategoryIcon } from '../custom_code/widgets/category_icon';

export const galleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === 'true';

type Lang = 'en' | 'ar';
type Scheme = 'light' | 'dark';

const SAMPLE: Record<string, Record<Lang, string>> = {
  title: { en: 'Control kit', ar: 'مجموعة العناصر' },
  buttons: { en: 'Buttons', ar: 'الأزرار' },
  record: { en: 'Record', ar: 'تسجيل' },
  withIcon: { en: 'Add item', ar: 'إضافة عنصر' },
  disabled: { en: 'Disabled', ar: 'معطل' },
  long: { en: 'A rather long label that has to shrink to fit', ar: 'نص طويل نسبيا يجب أن يصغر ليتسع في الزر' },
  choices: { en: 'Choices', ar: 'الاختيارات' },
  currency: { en: 'Select currency', ar: 'اختر العملة' },
  search: { en: 'Search...', ar: 'بحث...' },
  project: { en: 'All projects', ar: 'كل المشاريع' },
  cash: { en: 'Cash', ar: 'نقدي' },
  credit: { en: 'On credit', ar: 'آجل' },
  full: { en: 'Full amount', ar: 'المبلغ كاملا' },
  part: { en: 'Part of it', ar: 'جزء منه' },
  table: { en: 'Data table', ar: 'جدول البيانات' },
  name: { en: 'Name', ar: 'الاسم' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  category: { en: 'Category', ar: 'الفئة' },
  chart: { en: 'Line chart', ar: 'الرسم البياني' },
  tabs: { en: 'Tab bar', ar: 'شريط التبويب' },
  income: { en: 'Income', ar: 'الدخل' },
  expense: { en: 'Expense', ar: 'المصروفات' },
  borders: { en: 'Borders', ar: 'الحدود' },
  attach: { en: 'Attach invoice', ar: 'إرفاق فاتورة' },
  motion: { en: 'Animations', ar: 'الحركة' },
  replay: { en: 'Play again', ar: 'تشغيل مرة أخرى' },
  image: { en: 'Open image', ar: 'فتح الصورة' },
  icons: { en: 'Category icons', ar: 'أيقونات الفئات' },
};

const CATEGORIES = ['Food & Dining', 'Transportation', 'Shopping', 'Groceries', 'Bills', 'Construction', 'Office', 'Furniture', 'Salary', 'Other'];

const IMAGE = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#39D2C0"/><circle cx="300" cy="200" r="120" fill="#3952EF"/><text x="300" y="215" font-size="40" text-anchor="middle" fill="#fff">Receipt</text></svg>',
)}`;

interface Entry {
  name: string;
  amount: number;
  category: string;
}

const ENTRIES: Entry[] = Array.from({ length: 23 }, (_, i) => ({
  name: `Vendor ${i + 1}`,
  amount: (i % 2 === 0 ? -1 : 1) * (120 + i * 35),
  category: CATEGORIES[i % CATEGORIES.length],
}));

const ltrCache = createCache({ key: 'galltr', nonce: styleNonce() });
const rtlCache = createCache({ key: 'galrtl', nonce: styleNonce(), stylisPlugins: [rtlPlugin] });

function wait(ms: number) {
  return new Promise<void>((r) => setTimeout(r, ms));
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useVortaqTheme();
  return (
    <Box component="section" sx={{ mb: 3, p: 2, borderRadius: '12px', backgroundColor: theme.secondaryBackground }}>
      <h2 style={{ ...theme.titleLarge, margin: '0 0 12px' }}>{title}</h2>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'flex-start' }}>{children}</Box>
    </Box>
  );
}

function Controls({ lang }: { lang: Lang }) {
  const t = (k: keyof typeof SAMPLE) => SAMPLE[k][lang];
  const theme = useVortaqTheme();
  const [, refresh] = useState(0);
  const [models] = useState(() => ({
    currency: new FormFieldController<string>(null),
    project: new FormFieldController<string>(null),
    chips: new FormFieldController<string[]>([SAMPLE.cash[lang]]),
    radio: new FormFieldController<string>(SAMPLE.full[lang]),
    table: new VortaqDataTableController<Entry>(),
    tabs: new VortaqTabController(2, 0),
    triggered: (() => {
      const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: true });
      createAnimation(info);
      return info;
    })(),
    pageLoad: new AnimationInfo('onPageLoad', pageLoadEffects),
  }));
  const [imageOpen, setImageOpen] = useState(false);

  const primaryButton = {
    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
    elevation: 0,
    height: 40,
    padding: { start: 16, end: 16 },
    color: theme.primary,
    disabledColor: '#A5A4A4',
    iconInset: {},
    borderRadius: 8,
  };
  const chipStyle = (on: boolean) => ({
    backgroundColor: on ? theme.primary : theme.primaryBackground,
    textStyle: { ...theme.bodyMedium, color: on ? '#FFFFFF' : theme.primaryText },
    elevation: 0,
    borderColor: on ? theme.primary : theme.alternate,
    borderRadius: 16,
  });
  const dropDown = {
    icon: <ArrowDropDownIcon sx={{ color: theme.secondaryText }} />,
    width: 240,
    fillColor: theme.secondaryBackground,
    textStyle: theme.bodyMedium,
    borderRadius: 8,
    borderColor: theme.alternate,
    margin: { start: 12, end: 8 },
  };
  const days = [1, 2, 3, 4, 5, 6, 7].map((d) => DateTime.utc(2025, 3, d));

  return (
    <>
      <Section title={t('buttons')}>
        <QVButtonWidget text={t('record')} options={primaryButton} onPressed={() => wait(1500)} />
        <QVButtonWidget text={t('withIcon')} icon={<AddIcon />} options={primaryButton} onPressed={() => wait(1500)} />
        <QVButtonWidget text={t('disabled')} options={primaryButton} />
        <QVButtonWidget text={t('long')} options={{ ...primaryButton, width: 200 }} onPressed={() => wait(1500)} />
        <QVButtonWidget text={t('record')} icon={<AddIcon sx={{ color: theme.primary }} />} options={{ ...primaryButton, color: 'transparent', textStyle: { fontSize: 0 }, width: 40, borderSide: { color: theme.alternate, width: 1 } }} onPressed={() => wait(1500)} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <VortaqIconButton ariaLabel="menu" icon={{ glyph: MoreVertIcon, size: 24, color: theme.primaryText }} squareSize={40} borderRadius={8} onPressed={() => wait(800)} />
          <VortaqIconButton ariaLabel="send" icon={{ glyph: SendIcon, size: 24, color: '#FFFFFF' }} squareSize={44} borderRadius={22} fillColor={theme.primary} showLoadingIndicator onPressed={() => wait(1500)} />
          <VortaqIconButton ariaLabel="add" icon={{ glyph: AddIcon, size: 24, color: theme.primary }} squareSize={44} borderRadius={8} borderColor={theme.primary} borderWidth={1} onPressed={() => wait(800)} />
        </Box>
      </Section>

      <Section title={t('choices')}>
        <VortaqDropDown
          {...dropDown}
          controller={models.currency}
          options={['$', 'Euro', 'EGP']}
          optionLabels={lang === 'ar' ? ['دولار', 'يورو', 'جنيه'] : ['Dollar', 'Euro', 'Egyptian pound']}
          hintText={t('currency')}
          searchHintText={t('search')}
          searchHintTextStyle={theme.labelMedium}
          searchTextStyle={theme.bodyMedium}
          searchCursorColor={theme.primary}
          withSearchField
          onChanged={() => refresh((n) => n + 1)}
        />
        <VortaqDropDown
          {...dropDown}
          controller={models.project}
          options={['p1', 'p2', 'p3']}
          optionLabels={['Villa Cairo', 'Tower Giza', 'Mall Alex']}
          hintText={t('project')}
          withSearchField={false}
          onChanged={() => refresh((n) => n + 1)}
        />
        <VortaqChoiceChips
          options={[{ label: t('cash') }, { label: t('credit') }]}
          controller={models.chips}
          onChanged={() => refresh((n) => n + 1)}
          chosenChipStyle={chipStyle(true)}
          idleChipStyle={chipStyle(false)}
          chipGap={8}
          alignment="start"
        />
        <VortaqRadioButton
          options={[t('full'), t('part')]}
          controller={models.radio}
          onChanged={() => refresh((n) => n + 1)}
          textStyle={theme.bodyMedium}
          chosenLabelStyle={{ ...theme.bodyMedium, fontWeight: 600 }}
          idleRadioColor={theme.secondaryText}
        />
      </Section>

      <Section title={t('table')}>
        <Box sx={{ width: '100%', height: 420 }}>
          <VortaqDataTable
            controller={models.table}
            data={ENTRIES}
            headerBuilder={() => [{ label: t('name') }, { label: t('amount') }, { label: t('category') }]}
            cellsBuilder={(e) => [e.name, e.amount.toFixed(1), e.category]}
            headingRowColor={theme.primaryBackground}
            borderRadius={12}
            rowBorderColor={theme.alternate}
            columnBorderColor={theme.alternate}
          />
        </Box>
      </Section>

      <Section title={t('chart')}>
        <Box sx={{ width: '100%' }}>
          <VortaqLineChart
            data={[
              new QVLineChartData(days, [120, 340, 210, 560, 480, 700, 650], { color: '#19B059', isCurved: true, showArea: true, lineWidth: 3 }),
              new QVLineChartData(days, ['80', '150', '90', '300', '260', '310', '420'], { color: theme.error, showDots: true, lineWidth: 2 }),
            ]}
            xAxisLabels={{ drawLabels: false, labelSpace: 30 }}
            yAxisLabels={{ drawLabels: false, labelSpace: 32 }}
            chartStyle={{ backgroundColor: theme.secondaryBackground, drawGrid: true, touchTooltips: true, borderColor: theme.alternate, borderWidth: 1, drawBorder: true }}
            locale={lang}
          />
        </Box>
      </Section>

      <Section title={t('tabs')}>
        <Box sx={{ width: '100%' }}>
          <VortaqButtonTabBar
            tabs={[t('income'), t('expense')]}
            controller={models.tabs}
            backgroundColor={theme.primary}
            idleTabColor={theme.secondaryBackground}
            labelStyle={theme.titleSmall}
            labelColor="#FFFFFF"
            unselectedLabelColor={theme.secondaryText}
            unselectedLabelStyle={theme.titleSmall}
            borderColor={theme.primary}
            idleTabBorderColor={theme.alternate}
            labelPadding={{ start: 4, end: 4 }}
            tabMargin={{ start: 8, end: 8 }}
            padding={10}
            elevation={0}
          />
        </Box>
      </Section>

      <Section title={t('borders')}>
        <StyledBorderBox border={new VortaqStyledBorder({ color: theme.secondaryText, width: 1.5 }, 'dotted', 4)} borderRadius={12} style={{ width: 240, height: 80, display: 'grid', placeItems: 'center' }}>
          <span style={theme.bodyMedium}>{t('attach')}</span>
        </StyledBorderBox>
        <StyledBorderBox border={new VortaqStyledBorder({ color: theme.primary, width: 2 }, 'dashed', 3, { dashLength: 6, showBottom: false })} style={{ width: 240, height: 60 }} />
        <StyledBorderBox border={new VortaqStyledBorder({ color: theme.error, width: 4 }, 'solid', 0, { showBottom: false, showLeft: false })} borderRadius={10} style={{ width: 240, height: 60 }} />
        <StyledBorderBox border={new VortaqStyledBorder({ color: theme.secondary, width: 2 }, 'dashDotted', 4, { dashLength: 10 })} shape="circle" style={{ width: 80, height: 80 }} />
      </Section>

      <Section title={t('motion')}>
        {animateOnPageLoad(
          <Box sx={{ p: 2, borderRadius: '8px', backgroundColor: theme.primaryBackground, ...theme.bodyMedium }}>{t('title')}</Box>,
          models.pageLoad,
        )}
        {animateOnActionTrigger(
          <Box sx={{ p: 2, borderRadius: '8px', backgroundColor: theme.primaryBackground, ...theme.bodyMedium }}>{t('income')}</Box>,
          models.triggered,
        )}
        <QVButtonWidget text={t('replay')} options={primaryButton} onPressed={() => models.triggered.controller!.forward()} />
      </Section>

      <Section title={t('icons')}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {CATEGORIES.map((c) => (
            <Box key={c} title={c} sx={{ width: 40, height: 40, borderRadius: '20px', display: 'grid', placeItems: 'center', background: `linear-gradient(135deg, ${theme.primary}, ${theme.secondary})` }}>
              <CategoryIcon width={25} height={30} category={c} />
            </Box>
          ))}
        </Box>
        <QVButtonWidget text={t('image')} options={primaryButton} onPressed={async () => setImageOpen(true)} />
        {imageOpen ? <VortaqExpandedImageView image={IMAGE} heroTag="" onClose={() => setImageOpen(false)} /> : null}
      </Section>
    </>
  );
}

function readChoice<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  if (typeof window === 'undefined') return fallback;
  const v = new URLSearchParams(window.location.search).get(name);
  return allowed.includes(v as T) ? (v as T) : fallback;
}

/** The gallery: pick the language and scheme at the top; `?lang=ar&scheme=dark` opens one directly. */
export function DevGalleryPage() {
  const [lang, setLang] = useState<Lang>(() => readChoice('lang', ['en', 'ar'], 'en'));
  const [scheme, setScheme] = useState<Scheme>(() => readChoice('scheme', ['light', 'dark'], 'light'));
  const rtl = lang === 'ar';
  const muiTheme = useMemo(
    () => createVortaqMuiTheme(scheme, { direction: rtl ? 'rtl' : 'ltr', localizations: [rtl ? arEG : enUS] }),
    [scheme, rtl],
  );
  const localizations = useMemo(() => new QVLocalizations({ languageCode: lang }), [lang]);
  // Menus and pop-ups open at the document level; give it the gallery's direction meanwhile.
  useEffect(() => {
    const root = document.documentElement;
    const before = { dir: root.dir, lang: root.lang };
    root.dir = rtl ? 'rtl' : 'ltr';
    root.lang = lang;
    return () => {
      root.dir = before.dir;
      root.lang = before.lang;
    };
  }, [rtl, lang]);
  const choose = (nextLang: Lang, nextScheme: Scheme) => {
    setLang(nextLang);
    setScheme(nextScheme);
    const url = new URL(window.location.href);
    url.searchParams.set('lang', nextLang);
    url.searchParams.set('scheme', nextScheme);
    window.history.replaceState(window.history.state, '', url);
  };
  return (
    <QVLocalizationsContext.Provider value={localizations}>
      <CacheProvider value={rtl ? rtlCache : ltrCache}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <GalleryBody lang={lang} scheme={scheme} rtl={rtl} onChoose={choose} />
        </ThemeProvider>
      </CacheProvider>
    </QVLocalizationsContext.Provider>
  );
}

function GalleryBody({ lang, scheme, rtl, onChoose }: { lang: Lang; scheme: Scheme; rtl: boolean; onChoose: (l: Lang, s: Scheme) => void }) {
  const theme = useVortaqTheme();
  return (
    <Box
      dir={rtl ? 'rtl' : 'ltr'}
      lang={lang}
      data-testid="dev-gallery"
      data-lang={lang}
      data-scheme={scheme}
      sx={{ minHeight: '100vh', p: 2, backgroundColor: theme.primaryBackground, color: theme.primaryText }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mb: 2 }}>
        <h1 style={{ ...theme.headlineSmall, margin: 0, flex: '1 1 auto' }}>{SAMPLE.title[lang]}</h1>
        <ToggleButtonGroup size="small" exclusive value={lang} onChange={(_, v: Lang | null) => v && onChoose(v, scheme)} aria-label="language">
          <ToggleButton value="en">English</ToggleButton>
          <ToggleButton value="ar">العربية</ToggleButton>
        </ToggleButtonGroup>
        <ToggleButtonGroup size="small" exclusive value={scheme} onChange={(_, v: Scheme | null) => v && onChoose(lang, v)} aria-label="scheme">
          <ToggleButton value="light">Light</ToggleButton>
          <ToggleButton value="dark">Dark</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Controls key={lang} lang={lang} />
    </Box>
  );
}
