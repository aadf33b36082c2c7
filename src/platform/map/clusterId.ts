/** The `cluster_id` of a cluster feature the engine handed back, or the id itself. */
export function clusterIdOf(cluster: GeoJSON.Feature | number): number {
  if (typeof cluster === 'number') return cluster;
  const value: unknown = cluster.properties?.cluster_id;
  const id = typeof value === 'string' ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new Error('Not a cluster feature');
  return id;
}
