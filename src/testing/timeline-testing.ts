import { TIMELINE_TEXT_KEYS, type TimelineContext, type TimelineTexts, buildContext } from '@app/services/timeline/timeline-context';

/** A build context off Android whose texts are their own names, so that a test sees which text a row got. */
export function namedTextsTimelineContext(): TimelineContext {
  const texts = Object.fromEntries(Object.keys(TIMELINE_TEXT_KEYS).map((name) => [name, name])) as TimelineTexts;
  return buildContext(texts, 'de', false, () => undefined);
}
