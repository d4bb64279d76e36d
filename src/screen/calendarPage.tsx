/*
 * Shows a month grid over that month's theme, with the month's events listed below. The events are
 * kept in the shared constants: the first opening loads and parses them, later ones reuse them.
 * Calendar reports a change of month through onChangeMonth, which moves the theme and picks the
 * new month's events from the stored list without another request. The helpers above the page turn
 * a theme picture's place, scale and margins into absolute positions, and give each event row its
 * date text, icon and key.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageStyle, ScrollView, StyleSheet, View } from 'react-native';
import { loadEventData } from '../data/calendar';
import { Calendar } from '../helper/calendar/calendar';
import { generateEventByMonth, parseEvents } from '../helper/calendar/events';
import { backgroundColor, defaultEventIcon, EVENT_ICON_PIXELS, eventIcon, type ThemePicture } from '../helper/calendar/theme';
import { textColor, useGlobals } from '../helper/config';
import { getConstants, setConstants } from '../helper/constant';
import { showMessage } from '../helper/showMessage';
import type { EventVO } from '../model/event';
import { LoadingProcess } from '../widget/loading';
import { PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { SmallText } from '../widget/text';

/** Where a theme picture sits and how large it is drawn on a screen of that width. */
function pictureStyle(p: ThemePicture, screenWidth: number): ImageStyle {
  const m = p.margin ?? {};
  // A "full" picture spans the screen less its side margins: 375 with margins of 10 gives 355. Any
  // other scale divides the picture's own width, so 250 at scale 2.5 is drawn 100 wide.
  const width = p.scale === 'full' ? screenWidth - (m.left ?? 0) - (m.right ?? 0) : p.width / p.scale;
  // The height follows from the drawn width, which keeps the picture's proportions.
  const height = (width * p.height) / p.width;
  const style: ImageStyle = { position: 'absolute', width, height };
  const [vertical, horizontal] = splitPlace(p.place);
  if (vertical === 'top') style.top = m.top ?? 0;
  else if (vertical === 'bottom') style.bottom = m.bottom ?? 0;
  else style.top = '50%';
  // A centred picture gets half of the free width, shifted by half the difference of its side
  // margins. With a screen of 375, a width of 100 and a left margin of 20, left is 137.5 + 10 =
  // 147.5.
  if (horizontal === 'Left') style.left = m.left ?? 0;
  else if (horizontal === 'Right') style.right = m.right ?? 0;
  else style.left = (screenWidth - width) / 2 + ((m.left ?? 0) - (m.right ?? 0)) / 2;
  // top: '50%' puts the upper edge on the middle line, so the picture is pulled up by half its
  // height. A height of 80 with a top margin of 10 gives -40 + 5 = -35.
  if (vertical === 'center') style.marginTop = -height / 2 + ((m.top ?? 0) - (m.bottom ?? 0)) / 2;
  return style;
}

/**
 * Reads the two halves of a place by its beginning and its end; a half that names no side counts
 * as the centre. "bottomRight" becomes bottom and Right.
 */
function splitPlace(place: ThemePicture['place']): ['top' | 'center' | 'bottom', 'Left' | 'Center' | 'Right'] {
  const v = place.startsWith('top') ? 'top' : place.startsWith('bottom') ? 'bottom' : 'center';
  const h = place.endsWith('Left') ? 'Left' : place.endsWith('Right') ? 'Right' : 'Center';
  return [v, h];
}

/** The month's colour and pictures behind the page. */
function Theme({ shownDate, screenWidth }: { shownDate: Date; screenWidth: number }) {
  const theme = backgroundColor(shownDate);
  // A month without a theme draws no background at all.
  if (!theme) return null;
  const drawn: { key: string; picture: ThemePicture; style: ImageStyle }[] = [];
  for (const p of theme.pictures) {
    const style = pictureStyle(p, screenWidth);
    drawn.push({ key: p.name, picture: p, style });
    // A picture stacked above another sits on top of it, centred.
    if (p.above) {
      const above = pictureStyle(p.above, screenWidth);
      // Replaces the bottom that pictureStyle worked out: a lower picture at bottom 0 with a
      // height of 120 puts the upper one at 120. It is pushed after the lower one, so it is also
      // painted over it.
      above.bottom = (Number(style.bottom) || 0) + Number(style.height);
      drawn.push({ key: p.above.name, picture: p.above, style: above });
    }
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.color }]}
      testID={`calendar-theme-${shownDate.getMonth() + 1}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {drawn.map(({ key, picture, style }) => (
        <Image key={key} source={picture.source} style={style} resizeMode="contain" />
      ))}
    </View>
  );
}

/** An event's picture: its own, drawn at 1/2.5 of its size, or the app's mark 25 high. */
function IconDay({ icon }: { icon: string | undefined }) {
  // An icon without a picture of its own, or no icon at all, leads to the default mark below.
  const own = eventIcon(icon);
  if (own) {
    const side = EVENT_ICON_PIXELS / 2.5;
    return <Image source={own} style={{ width: side, height: side }} testID="calendar-event-icon" />;
  }
  return <Image source={defaultEventIcon} style={{ width: 25, height: 25 }} testID="calendar-event-icon-default" />;
}

/** The day and month shown for an event: its solar date for a lunar event, its own for a solar one. */
export function eventDayText(e: EventVO): string {
  // A lunar event's own date is in the lunar calendar and would mislead beside a solar grid. If
  // the chosen date is missing, the text is empty.
  const d = e.isLunar ? e.solarDate : e.parsedDate;
  return d ? `${d.day}/${d.month}` : '';
}

// Rows are keyed by the event itself: two events may share a date and a name.
const keys = new WeakMap<EventVO, number>();
/**
 * Shared by the whole module and only counted up, so no two events get the same key. The weak map
 * doesn't keep an event alive once nothing else holds it.
 */
let lastKey = 0;
function eventKey(e: EventVO): number {
  let k = keys.get(e);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(e, k);
  }
  return k;
}

function EventItem({ event }: { event: EventVO }) {
  return (
    <View testID="calendar-event">
      <View style={styles.eventRow}>
        <IconDay icon={event.icon} />
        <View style={styles.eventText}>
          <SmallText text={`${eventDayText(event)} ${event.name ?? ''}`} color={textColor} />
        </View>
      </View>
      <View style={styles.gap5} />
      <Divider marin={{ marginHorizontal: 15 }} />
    </View>
  );
}

/** The event calendar: the month grid with solar and lunar days over the month's theme, and the month's events. */
export function CalendarPage() {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [loading, setLoading] = useState(false);
  const [monthEvents, setMonthEvents] = useState<EventVO[]>([]);
  // The grid gets the events of the whole year, while monthEvents holds just those of the month on
  // show.
  const [gridEvents, setGridEvents] = useState<EventVO[]>([]);
  const [shownDate, setShownDate] = useState(() => new Date());
  // The load reads the month from here when its answer arrives. The user may have turned the page
  // meanwhile, and the state captured by the effect would still be the opening month.
  const shownRef = useRef(shownDate);

  const generateEventByMonthFor = useCallback((shown: Date) => {
    const events = getConstants().eventData;
    // getMonth counts from 0 and generateEventByMonth is given the month from 1, so February goes
    // in as 2.
    setMonthEvents(generateEventByMonth(events, shown.getFullYear(), shown.getMonth() + 1));
    // The copy is a new array, so React sees a changed state even when the stored list is the same
    // one.
    setGridEvents([...events]);
  }, []);

  useEffect(() => {
    // An empty list counts as not loaded: after a failure, or an answer without usable events, the
    // next opening asks again.
    if (getConstants().eventData.length > 0) {
      generateEventByMonthFor(shownRef.current);
      return;
    }
    let alive = true;
    setLoading(true);
    const _getData = async () => {
      const result = await loadEventData();
      // An answer that comes after the page has closed is dropped.
      if (!alive) return;
      if (result.success) {
        // The events must be stored before the next line runs, because generateEventByMonthFor
        // takes them from the constants and not from an argument.
        setConstants({ eventData: parseEvents(result.data) });
        generateEventByMonthFor(shownRef.current);
      } else {
        showMessage(result.message);
      }
      // Runs after success and failure alike; otherwise the loading layer would stay over the
      // calendar.
      setLoading(false);
    };
    void _getData();
    return () => {
      alive = false;
    };
  }, [generateEventByMonthFor]);

  const onChangeMonth = useCallback(
    (d: Date) => {
      // The ref is written together with the state, so that a load still under way fills in this
      // month when it ends.
      shownRef.current = d;
      setShownDate(d);
      generateEventByMonthFor(d);
    },
    [generateEventByMonthFor],
  );

  return (
    <View style={styles.page} testID="calendar-page">
      <Theme shownDate={shownDate} screenWidth={screenWidth} />
      <PageHeader title={t('vaxocalendar')} />
      <View style={styles.panel}>
        <Calendar events={gridEvents} onChangeMonth={onChangeMonth} />
      </View>
      <View style={styles.gap10} />
      <Divider marin={{ marginHorizontal: 15 }} />
      <View style={styles.gap10} />
      {monthEvents.length > 0 ? (
        <View style={[styles.panel, styles.listPanel, { marginBottom: bottomInset + 10 }]} testID="calendar-events">
          <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.list}>
            {monthEvents.map((e) => (
              <EventItem key={eventKey(e)} event={e} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderRadius: 15,
    boxShadow: '0 0 5px 1px rgba(0,0,0,0.1)',
  },
  listPanel: { flex: 1, marginLeft: 10, marginRight: 5 },
  list: { paddingVertical: 10 },
  eventRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 30 },
  eventText: { flex: 1, marginLeft: 10 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
