import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

export const VELAMO_LOCALE_NAME = 'es-velamo';

type RelativeKey = 's' | 'ss' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy';

/** "%ds" is part of the locale, but no range leads to it. */
type ChosenKey = Exclude<RelativeKey, 'ss'>;

// No "hace"/"en": rows show the bare distance in both directions.
const RELATIVE_TEXTS: Record<RelativeKey | 'future' | 'past', string> = {
  future: '%s',
  past: '%s',
  s: '1s',
  ss: '%ds',
  m: '1m',
  mm: '%dm',
  h: '1h',
  hh: '%dh',
  d: '1 día',
  dd: '%d días',
  M: '1 mes',
  MM: '%d meses',
  y: '1 año',
  yy: '%d años',
};

const VELAMO_LOCALE: ILocale = {
  name: VELAMO_LOCALE_NAME,
  weekdays: 'domingo_lunes_martes_miércoles_jueves_viernes_sábado'.split('_'),
  weekdaysShort: 'dom._lun._mar._mié._jue._vie._sáb.'.split('_'),
  weekdaysMin: 'do_lu_ma_mi_ju_vi_sá'.split('_'),
  months:
    'enero_febrero_marzo_abril_mayo_junio_julio_agosto_septiembre_octubre_noviembre_diciembre'.split(
      '_',
    ),
  monthsShort: 'ene_feb_mar_abr_may_jun_jul_ago_sep_oct_nov_dic'.split('_'),
  weekStart: 1,
  formats: { LT: 'H:mm', LTS: 'H:mm:ss', L: 'DD/MM/YYYY' },
  relativeTime: RELATIVE_TEXTS,
};

/** Registers "es-velamo" and makes it the active locale; safe to call again. */
export function defineVelamoLocale(): ILocale {
  dayjs.locale(VELAMO_LOCALE);
  return VELAMO_LOCALE;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The average Gregorian month: 146097 days in 4800 months.
const AVERAGE_MONTH = (146097 / 4800) * DAY;

/**
 * Whole calendar months first, the rest at the average month. dayjs's own fractional month
 * divides the rest by the length of the month it falls in, which moves the 1.5-month edge.
 */
function monthsBetween(earlier: Dayjs, later: Dayjs): number {
  let whole = (later.year() - earlier.year()) * 12 + (later.month() - earlier.month());
  if (earlier.add(whole, 'month').isAfter(later)) whole -= 1;
  const anchor = earlier.add(whole, 'month');
  return whole + later.diff(anchor) / AVERAGE_MONTH;
}

type Step = { one: ChosenKey; many: ChosenKey; upTo: number; measure: () => number };

/**
 * Each unit covers the elapsed time while its rounded count stays at or below `upTo`; a rounded
 * count of 1 reads as the unit's singular. Seconds never show a count.
 */
function pickUnit(earlier: Dayjs, later: Dayjs): { key: ChosenKey; count: number } {
  const elapsed = later.diff(earlier);
  const months = () => monthsBetween(earlier, later);
  const steps: Step[] = [
    { one: 's', many: 's', upTo: 44, measure: () => elapsed / SECOND },
    { one: 'm', many: 'mm', upTo: 44, measure: () => elapsed / MINUTE },
    { one: 'h', many: 'hh', upTo: 21, measure: () => elapsed / HOUR },
    { one: 'd', many: 'dd', upTo: 25, measure: () => elapsed / DAY },
    { one: 'M', many: 'MM', upTo: 10, measure: months },
    { one: 'y', many: 'yy', upTo: Infinity, measure: () => months() / 12 },
  ];
  for (const step of steps) {
    const count = Math.round(step.measure());
    if (count <= step.upTo) return { key: count <= 1 ? step.one : step.many, count };
  }
  // Unreachable: the last step takes every count.
  return { key: 'yy', count: Math.round(months() / 12) };
}

/** How long ago `createdAt` was, as rows show it ("1h", "3 días"); the future reads the same. */
export function relativeTime(createdAt: ConfigType, now: ConfigType = Date.now()): string {
  const instant = dayjs(createdAt);
  const reference = dayjs(now);
  if (!instant.isValid() || !reference.isValid()) return '';
  const [earlier, later] = instant.isAfter(reference) ? [reference, instant] : [instant, reference];
  const texts = (dayjs.Ls[VELAMO_LOCALE_NAME] ?? defineVelamoLocale()).relativeTime;
  const { key, count } = pickUnit(earlier, later);
  const unit = (texts[key] ?? RELATIVE_TEXTS[key]).replace('%d', String(count));
  return (texts.past ?? '%s').replace('%s', unit);
}

/** The detail screen's local time, "HH:mm · D/M/YY". */
export function detailTime(createdAt: ConfigType): string {
  const instant = dayjs(createdAt);
  return instant.isValid() ? instant.format('HH:mm · D/M/YY') : '';
}
