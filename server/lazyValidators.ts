// Request schemas compiled on a route's first call instead of at start. Only the operator
// console's routes carry schemas, and a worker may serve few or none of them: compiled up front,
// their validators held 7 MiB of each worker's heap, and compiling them left three times that in
// garbage. The validators are Fastify's own (the same Ajv, the same options); a schema Ajv cannot
// compile is refused on the route's first call instead of at start.
import AjvCompiler from '@fastify/ajv-compiler'
import type { FastifyServerOptions } from 'fastify'

type BuildValidator = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>['buildValidator']

export const buildLazyValidator: BuildValidator = (externalSchemas, ajvOptions) => {
  const compile = AjvCompiler()(externalSchemas, ajvOptions)
  return (route) => {
    let compiled: ReturnType<typeof compile> | undefined
    // Fastify calls the validator and then reads its errors; nothing else of it.
    const validate = ((data: unknown) => {
      compiled ??= compile(route)
      const valid = compiled(data)
      validate.errors = compiled.errors
      return valid
    }) as ReturnType<typeof compile>
    return validate
  }
}
