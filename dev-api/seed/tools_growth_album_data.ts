// The album's showcase child: a report long enough to travel in several
// pieces, with one HEIC photo (the end-to-end fixture) in two of its records.

/** The child whose report carries the long class records. */
export const GROWTH_ALBUM_CHILD = '5002';
/** Served with the fixture's bytes as "image/heic". */
export const GROWTH_ALBUM_HEIC = '/oss/growth/album_photo.heic';
export const GROWTH_ALBUM_HEIC_FIXTURE = 'e2e/fixtures/record_sample.heic';
