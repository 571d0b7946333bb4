import { isSabbath, parashaText, type ScheduleRecord } from '../schedule/records';
import { cardTexts } from './texts';

/** A card's title: "פרשת " and the portion for a Sabbath, the festival's name for a festival. */
export function cardTitle(record: ScheduleRecord | undefined): string {
  return isSabbath(record) ? cardTexts.sabbathPrefix + parashaText(record) : parashaText(record);
}
