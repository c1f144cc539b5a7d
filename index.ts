// The secure random source and the platform set-up come before any other module of the app.
import './src/platform/bootstrap';
import { registerApp } from './src/platform/registerApp';
import App from './src/app/App';
import { registration } from './src/app/registration';

registerApp(registration.name, App);
