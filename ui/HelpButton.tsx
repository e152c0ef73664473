export { HelpButton, type HeaderButtonProps as HelpButtonProps } from './HeaderButtons';
