// Descriptions of the app's screens, so that any screen can open any other.
import { screen } from '../Helper/navigator';
import { Login } from './Authentication/Login';
import { Home } from './home/Home';
import { Placeholder } from './Placeholder';
import { SplashScreen } from './Splash_/SplashScreen';

export const splashScreen = () => screen('SplashScreen', () => <SplashScreen />);
export const loginScreen = () => screen('Login', () => <Login />);
export const homeScreen = () => screen('Home', () => <Home />);

/** Screens whose own code has not landed yet. */
export const placeholderScreen = (name: string, args?: Record<string, unknown>) =>
  screen(name, () => <Placeholder name={name} args={args} />);
