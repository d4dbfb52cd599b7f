import { type Serializers, SerializersBuilder } from '../api_runtime';
import { ConfigNetDTO } from './model/config_net_dto';
import { UpdateConfigNetDTO } from './model/update_config_net_dto';
import { UpdateContentNetDTO } from './model/update_content_net_dto';
import { VersionConfigNetDTO } from './model/version_config_net_dto';

// The four models of the version configuration; none has a collection field.
export const serializers: Serializers = new SerializersBuilder()
  .add(ConfigNetDTO)
  .add(UpdateConfigNetDTO)
  .add(UpdateContentNetDTO)
  .add(VersionConfigNetDTO)
  .build();

/** The registry the API class uses; the JSON step is built in, so it is the one registry. */
export const standardSerializers: Serializers = serializers;
