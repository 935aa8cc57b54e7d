import './index.css';

export { lightTheme, darkTheme } from './themes';
export type { AppTheme, Brightness, ColorScheme, TextStyle, TextStyleName, TextTheme } from './themes';
export {
  AppColors,
  Greys,
  ClientsPalette,
  greenGradient,
  profileHeaderGradient,
  withOpacity,
} from './colors';
