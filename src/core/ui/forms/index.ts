export { EMAIL_NOT_VALID, EMAIL_PATTERN, firstFailure, isValidEmail, showRefusal, showSuccess, useRereads, useSingleSubmit, withProgress, type Check } from './formChecks';
export { choiceRow, readChoiceRows, type ChoiceRead, type ChoiceRow } from './choiceRows';
export { CHOICE_SEARCH_DELAY_MS, NO_DATA_FOUND, RecordChoiceField, type RecordChoiceFieldProps } from './RecordChoiceField';
export { FixedChoiceField, type FixedChoiceFieldProps } from './FixedChoiceField';
export { IMAGE_UPLOADED, PhotoPickerButton, SELECT_PICTURE, formPhotoBase64, type PhotoPickerButtonProps } from './PhotoPickerButton';
export { FormCheckbox, FormNotesField, FormScreen, type FormCheckboxProps, type FormNotesFieldProps, type FormScreenProps } from './FormScreen';
