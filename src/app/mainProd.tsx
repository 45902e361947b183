import { prodEdition } from '@/app/brisvaleProd';
import { editionApp } from '@/app/editionApp';

/** The product edition's entry point (`npm run build:prod`). */
export default editionApp(prodEdition);
