import { z } from 'zod';

// Imported first: schemas are made when their modules load, and the page's policy allows no
// eval, not even the probe zod runs to pick its generated parsers.
z.config({ jitless: true });
