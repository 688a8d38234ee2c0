// Every action of tovra.php by name, with the method it is read from.
import { accountActions } from './account.mjs';
import { adActions } from './ads.mjs';
import { catalogueActions } from './catalogue.mjs';
import { commentActions } from './comments.mjs';
import { forumActions } from './forum.mjs';
import { homeActions } from './home.mjs';
import { playerActions } from './player.mjs';
import { profileActions } from './profile.mjs';

export const ACTIONS = { ...catalogueActions, ...homeActions, ...playerActions, ...accountActions, ...commentActions, ...forumActions, ...adActions, ...profileActions };
