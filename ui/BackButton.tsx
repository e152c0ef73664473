export { BackButton, type HeaderButtonProps as BackButtonProps } from './HeaderButtons';
