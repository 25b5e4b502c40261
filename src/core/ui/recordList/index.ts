export { useRecordList, matchOn, shownOnly, type FetchResult, type RecordList, type RecordListOptions, type RecordSource, type ListView, type ReadOutcome } from './useRecordList';
export { RecordListScreen, SOMETHING_WENT_WRONG, type RecordListScreenProps } from './RecordListScreen';
export { ExtendedFloatingButton, type ExtendedFloatingButtonProps } from './ExtendedFloatingButton';
