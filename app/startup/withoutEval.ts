import { z } from 'zod';

// The pages' content security policy forbids eval. zod probes for it (and would compile its
// checkers) as soon as a schema is made, and the refused probe is reported as a violation,
// so this module is the first the screen process loads.
z.config({ jitless: true });
