// Cards, tags and radio buttons.
export { Card, CARD_BODY_HEIGHT, type CardProps } from './Card';
export { Tag, TAG_TYPES, TAG_SIZES, type TagProps, type TagType, type TagSize } from './Tag';
export { RadioButton, RADIO_SIZES, type RadioButtonProps, type RadioSize } from './RadioButton';
export type { RadioOption } from './radioGroup';
