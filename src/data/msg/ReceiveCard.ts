import { Persion } from '../PassCardData';
import { defineRecord, t } from '../record';

/** Body of RECEIVETONGCARD: pass cards another user gave to the user. */
export class ReceiveCard extends defineRecord(
  'ReceiveCard',
  {
    /** the giver */
    user: t.rec<Persion>(Persion).req,
    /** how many cards were given */
    number: t.whole.or(0),
    /** their value */
    balance: t.real.or(0),
    /** kind of the pass-card ledger entry */
    logType: t.whole.or(0),
  },
  { writer: ['number', 'balance', 'user', 'logType'] },
) {}
