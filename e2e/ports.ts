/** The dev service port the end-to-end web export is built against. */
export const E2E_API_PORT = 8797;
