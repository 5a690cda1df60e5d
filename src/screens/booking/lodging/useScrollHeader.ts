export { useScrollHeader } from '../../../kit/controls/useScrollHeader';
