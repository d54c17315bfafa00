// Seed data a person can explore.
export function seedDevices(): Record<string, Record<string, unknown>[]> {
  return {
    '10000001': [
      { uid: 'VDR-000101', model: 'vidurerive.camera.c1', nickname: 'Living room', shareType: 0, online: 1, modelCode: 10001 },
      { uid: 'VDR-000102', model: 'vidurerive.camera.b2', nickname: 'Nursery', shareType: 0, online: 1, modelCode: 10002 },
      { uid: 'VDR-000103', model: 'vidurerive.camera.o4g', nickname: 'Garden 4G', shareType: 0, online: 0, modelCode: 10003 },
      { uid: 'VDR-000201', model: 'vidurerive.camera.c1', nickname: 'Grandma', shareType: 1, online: 1, modelCode: 10001 },
    ],
    '10000002': [
      { uid: 'VDR-000301', model: 'vidurerive.camera.c1', nickname: 'Hall', shareType: 0, online: 1, modelCode: 10001 },
    ],
  };
}
