// Keep the logger quiet in tests unless a test turns it up.
import { logger } from '@/util/logger';

logger.setLevel('silent');
