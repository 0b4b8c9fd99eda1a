// Every feature's stand-in endpoints register themselves on import.
import { ok } from './envelope';
import { registerApi } from './registry';
import './sample_list';

registerApi('__api/ping', () => ok({ pong: true }));
import './common';
import './login';
import './mine';
import './orders';
