// Every feature's stand-in endpoints and scenarios register themselves on import.
import { ok } from './envelope';
import { registerStandInApi } from './registry';
import './common/handlers';
import './login/handlers';
import './mine/handlers';
import './sample_list/handlers';
import './marketing/handlers';
import './marketing/qr_image_service';
import './home/seed';
import './menu/handlers';

registerStandInApi('__api/ping', () => ok({ pong: true }));
import './order/handlers';
