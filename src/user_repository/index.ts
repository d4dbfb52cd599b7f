export * from './models/user_profile_dto';
export * from './use_cases/get_profile_use_case';
export * from './user_repository';
