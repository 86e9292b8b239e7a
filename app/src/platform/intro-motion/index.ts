export { useIntroMotion } from './intro-motion';
