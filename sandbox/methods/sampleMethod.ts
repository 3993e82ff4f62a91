// The sample list's method name, apart from its handler so that harness pages can import it
// without the sandbox's server code.
import { gatewayMethod } from '../../src/api/methods/method';
import type { PageData } from '../../src/common/model/PageData';

export const SANDBOX_SAMPLE_LIST = gatewayMethod<{ page: PageData }>('sandbox.sample.list');
