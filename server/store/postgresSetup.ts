// Vitest's global set-up for the runs on PostgreSQL: one throwaway cluster for the whole run, and
// a migrated template database that each test file's database is copied from.
import type { TestProject } from 'vitest/node'
import { PostgresStore } from './postgres.ts'
import { startThrowawayCluster } from './throwawayCluster.ts'

export const TEMPLATE_DATABASE = 'velkoro_template'

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startThrowawayCluster()
  try {
    const admin = new PostgresStore(cluster.url())
    await admin.run(`CREATE DATABASE ${TEMPLATE_DATABASE}`)
    await admin.close()
    const template = new PostgresStore(cluster.url(TEMPLATE_DATABASE))
    await template.migrate()
    await template.close()
  } catch (err) {
    cluster.stop()
    throw err
  }
  project.provide('postgresUrl', cluster.url())
  return () => cluster.stop()
}
