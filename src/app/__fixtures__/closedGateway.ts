// Points the app at a loopback port where nothing listens, so that the requests the screens make
// on their own fail at once instead of reaching whatever runs on the sandbox's port.
import { envconfig } from '../../config/envconfig';

envconfig.BASE_URL = 'http://127.0.0.1:1/krakend';
