import { pdfFrameTests } from './pdf_pages';

// Every PDF screen of the portal edition in the one PDF page frame (the table is in pdf_pages.ts).
pdfFrameTests('lumora');
