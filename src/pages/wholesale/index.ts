// The wholesale page's face: what other pages may use of it (its bill models). Other pages import
// these from here only, never from the files behind it.

export * from './models/wholesale_models';
