// What the background start loads once the first screen is up, off the first screen: the
// date-format data.
export { id as dateFormatLocale } from 'date-fns/locale/id';
