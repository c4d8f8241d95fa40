import { pdfFrameTests } from './pdf_pages';

// Every PDF screen of this edition in the one PDF page frame (the table is in pdf_pages.ts).
pdfFrameTests('virsano');
